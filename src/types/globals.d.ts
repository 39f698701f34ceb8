import type { AudioPlayer } from '@/platform';
import type { Api } from '@/api/methods';
import type { GlobalStore } from '@/store';
import type { $queue, $SysCache } from '@/app/queue';
import type { $utils } from '@/utils/t';

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: typeof $utils;
    $log: Console;
    $back: () => void;
    $queue: typeof $queue;
    $SysCache: typeof $SysCache;
    $env: string;
    $api: Api;
    $store: GlobalStore;
    $AudioContext: AudioPlayer;
    setData: (changes: Record<string, unknown>, done?: () => void) => void;
  }
}

export {};
