import type { App } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { Lazyload } from 'vant';
import { settings } from '@/config';
import { $api } from '@/api/methods';
import { $utils } from '@/utils/t';
import { $Request, $Sysconf } from '@/utils/request';
import { useStore } from '@/store';
import { registerGlobalComponents } from './globalComponents';
import { $back, $log, createAudioContext } from './members';
import { $queue, $SysCache } from './queue';
import { setData } from './setData';
import { watchNetwork } from './networkNotice';

/** Installs everything every page and component may use, in the app's start-up order. */
export function installApp(app: App): void {
  const g = app.config.globalProperties;
  g.$utils = $utils;
  app.use(Lazyload, { lazyComponent: false });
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
  g.$AudioContext = createAudioContext();
  watchNetwork();
  g.setData = setData;
}
