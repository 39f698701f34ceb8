import { createApp } from 'vue';
import App from './App.vue';
import './styles/base.css';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { finishStartup, installApp } from './app/install';
import { takeOverFirstScreen } from './app/firstScreen';
import { boot } from './framework/navigator';
import { platform } from './platform';
import { nextTask } from './platform/shared/nextTask';

/** Start-up in a few short tasks rather than one long one, so the phone stays responsive. */
async function start(): Promise<void> {
  await nextTask();
  installPlatform(createWebPlatform());
  const app = createApp(App);
  installApp(app);
  await nextTask();
  app.mount('#app');
  // Whichever page opens first takes the place of the one index.html drew.
  void boot(platform.location.initial()).finally(takeOverFirstScreen);
  // What no drawn page waits for comes once the first page is on its way.
  await nextTask();
  finishStartup(app);
}

void start();
