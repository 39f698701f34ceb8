import { platform } from '@/platform';
import { storedToken } from '@/store/storage';

/** The small toolbox, reachable from anywhere. */
export const $utils = {
  /** A toast without an icon. */
  toast(title: string, duration = 1500): void {
    platform.ui.toast({ title, icon: 'none', duration });
  },
  getToken(): string {
    return storedToken();
  },
};
