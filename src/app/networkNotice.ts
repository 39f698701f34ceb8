import { platform, type NetworkType } from '@/platform';
import { setItem } from '@/store/storage';

/** A mobile connection gets a notice; Wi-Fi is noted silently; no connection, or an unknown one, is left alone. */
export function applyNetworkType(type: NetworkType): void {
  if (type === 'none' || type === 'unknown') return;
  if (type === 'wifi') {
    setItem('iswifiFlag', true);
    return;
  }
  platform.ui.toast({ title: '当前非Wi-Fi环境，请注意流量消耗', icon: 'none', duration: 3000 });
  setItem('iswifiFlag', false);
}

export function watchNetwork(): void {
  void platform.device.getNetworkType().then(applyNetworkType);
  platform.device.onNetworkChange(applyNetworkType);
}
