import { createApp } from 'vue';
import App from './App.vue';
import './styles/base.css';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { installApp } from './app/install';
import { startApp } from './app/appObject';
import { boot } from './app/navigator';
import { platform } from './platform';

installPlatform(createWebPlatform());
const app = createApp(App);
installApp(app);
app.mount('#app');
void boot(platform.location.initial());
startApp();
