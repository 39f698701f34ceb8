import type { App } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { settings } from '@/config';
import { $api } from '@/api/methods';
import { $utils } from '@/utils/t';
import { $Request, $Sysconf } from '@/utils/request';
import { useStore } from '@/store';
import { registerGlobalComponents } from './globalComponents';
import { $back, $log, createAudioContext } from '@/framework/members';
import { $queue, $SysCache } from '@/utils/queue';
import { setData } from './setData';
import { watchNetwork } from './networkNotice';
import { startApp } from './appObject';

/**
 * Installs what every page and component may use, in the app's start-up order, up to what the
 * first page needs to draw. The controls kit needs no install of its own: each component imports
 * the kit's parts (and their styles) it draws.
 */
export function installApp(app: App): void {
  const g = app.config.globalProperties;
  g.$utils = $utils;
  g.$log = $log;
  g.$back = $back;
  g.$Request = $Request;
  g.$queue = $queue;
  g.$Sysconf = $Sysconf;
  g.$SysCache = $SysCache;
  registerGlobalComponents(app);
  g.$env = settings.$env;
  g.$api = $api;
  const pinia = createPinia();
  app.use(pinia);
  setActivePinia(pinia);
  g.$store = useStore();
}

/**
 * The rest of start-up, in order, then the app object: none of it is needed to draw the first
 * page, so it runs after the mount.
 */
export function finishStartup(app: App): void {
  const g = app.config.globalProperties;
  g.$AudioContext = createAudioContext();
  watchNetwork();
  g.setData = setData;
  startApp();
}
