/*
 * Types the extra properties that templates and `this` can reach on Vue components; it adds types
 * only, so the app must install the values at run time.
 */
import type { AudioPlayer } from '@/platform';
import type { Api } from '@/api/methods';
import type { GlobalStore } from '@/store';
import type { $queue, $SysCache } from '@/utils/queue';
import type { $utils } from '@/utils/t';
import type { $Request, $Sysconf } from '@/utils/request';

/**
 * The top-level imports make this a module, so the block extends Vue's own types instead of
 * replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: typeof $utils;
    $log: Console;
    $back: () => void;
    $Request: typeof $Request;
    $queue: typeof $queue;
    $Sysconf: typeof $Sysconf;
    $SysCache: typeof $SysCache;
    $env: string;
    $api: Api;
    $store: GlobalStore;
    $AudioContext: AudioPlayer;
    setData: (changes: Record<string, unknown>, done?: () => void) => void;
  }
}

export {};
