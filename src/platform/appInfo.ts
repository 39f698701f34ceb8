import type { AppInfo } from './types';

/** What the runtime reports about this build. */
export const APP_INFO: AppInfo = {
  appId: import.meta.env.VITE_APP_ID ?? '__IV_APP_0001',
  versionName: '10702',
  versionCode: 10702,
  innerVersion: '1.7.2',
};
