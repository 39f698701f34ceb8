/*
 * Answers questions about the device, window and network from what the browser exposes. The
 * network type is worked out afresh on each question, while the window size comes from a copy that
 * the resize listener keeps current. Change subscriptions reuse the same network reading and
 * compare it with the last one they saw.
 */
import type { AppInfo, DevicePort, NetworkType, SystemInfo } from '../types';
import { APP_INFO } from '../appInfo';

interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

/**
 * Not every browser has this object, so callers must cope with undefined.
 */
function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none';
  const c = connection();
  // Being online with no further detail counts as wifi, as does any connection type not named
  // below.
  if (!c) return 'wifi';
  if (c.type === 'cellular') {
    const eff = c.effectiveType ?? '';
    // A cellular link of 'slow-2g' reads as '2g'; a missing or other effective type reads as '4g',
    // so '5g' is never reported.
    return eff === '2g' || eff === 'slow-2g' ? '2g' : eff === '3g' ? '3g' : '4g';
  }
  if (c.type === 'ethernet') return 'ethernet';
  if (c.type === 'none') return 'none';
  return 'wifi';
}

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

export function webDevice(appInfo: AppInfo = APP_INFO): DevicePort {
  // Reading the window's size lays the page out first: it is read once, before any page draws,
  // and again on each resize, so a page asking for it while it draws costs no extra layout.
  let size = windowSize();
  window.addEventListener('resize', () => (size = windowSize()));
  return {
    appInfo: () => appInfo,
    getVersionCode: () => Promise.resolve(appInfo.versionCode),
    systemInfo(): SystemInfo {
      const ua = navigator.userAgent;
      // Anything that does not name an Apple handheld, desktop browsers included, is reported as
      // Android, since the port knows just two platforms.
      const ios = /iPhone|iPad|iPod/.test(ua);
      return {
        platform: ios ? 'ios' : 'android',
        osName: ios ? 'ios' : 'android',
        osVersion: '',
        deviceModel: navigator.platform || 'web',
        deviceId: '',
        windowWidth: size.width,
        windowHeight: size.height,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        statusBarHeight: 0,
      };
    },
    getNetworkType: () => Promise.resolve(currentType()),
    onNetworkChange(listener) {
      // Kept per subscription. One switch can fire several of the events below, and the
      // connection's own event also fires when only its speed estimate moves; comparing with the
      // last type tells the listener once per real change.
      let last = currentType();
      const changed = (): void => {
        const now = currentType();
        if (now === last) return;
        last = now;
        listener(now);
      };
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      connection()?.addEventListener('change', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
        connection()?.removeEventListener('change', changed);
      };
    },
  };
}
