import { platform } from '@/platform';
import { settings } from '@/config';
import { storedToken } from '@/store/storage';
import { $back } from '@/framework/members';
import { $hide, $show } from './frame';
import type { ApiResponse } from '@/api/types';

export interface ToolboxRequestOptions {
  /** "post" (the default) or "get". */
  method?: 'post' | 'get' | 'POST' | 'GET';
  /** With the overlay on, show it only after 1000 ms. */
  isDelay?: boolean;
  /** Send the body form-encoded instead of as JSON. */
  isForm?: boolean;
  /** No busy overlay at all (the default). */
  hideLoading?: boolean;
}

const REQUEST_TIMEOUT = 120000;
const OVERLAY_DELAY = 1000;
const NETWORK_TOAST = '网络不给力，请稍后再试~';
const FALLBACK_TOAST = '出错啦~';
const OSS_LIST_SUFFIX = '?x-oss-process=image/resize,w_400/quality,q_50';

// One delayed overlay timer for the whole app: a new request cancels the one still pending.
const state: { delayed: ReturnType<typeof setTimeout> | undefined } = { delayed: undefined };

function clearDelayed(): void {
  if (state.delayed !== undefined) clearTimeout(state.delayed);
  state.delayed = undefined;
}

function isFullAddress(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

function formEncode(body: Record<string, unknown>): string {
  return new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v ?? '')])).toString();
}

function codeOf(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>).code : undefined;
}

function msgOf(data: unknown): string {
  const msg = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** The small toolbox, reachable from anywhere. */
export const $utils = {
  /**
   * A JSON request that hands over the answer's body, whatever the HTTP status. At status 200 a
   * body whose `code` is neither 200 nor 1 is toasted. A failed exchange is toasted and rejects.
   */
  async request<T = ApiResponse>(
    url: string,
    body: Record<string, unknown> = {},
    options: ToolboxRequestOptions = {},
  ): Promise<T> {
    const { method = 'post', isDelay = false, isForm = false, hideLoading = true } = options;
    if (state.delayed !== undefined) {
      platform.ui.hideLoading();
      clearDelayed();
    }
    let shown = false;
    const show = () => {
      shown = true;
      $show();
    };
    if (!hideLoading) {
      if (isDelay) state.delayed = setTimeout(show, OVERLAY_DELAY);
      else show();
    }
    const isGet = method.toUpperCase() === 'GET';
    const encoded = isForm ? formEncode(body) : JSON.stringify(body);
    const query = isGet && Object.keys(body).length ? `?${formEncode(body)}` : '';
    const token = storedToken();
    const finish = () => {
      clearDelayed();
      if (shown) $hide();
    };
    try {
      const reply = await platform.http.request({
        url: (isFullAddress(url) ? url : settings.$env + url) + query,
        method: isGet ? 'GET' : 'POST',
        headers: {
          'content-type': isForm ? 'application/x-www-form-urlencoded' : 'application/json',
          Authorization: token,
          Token: token,
        },
        body: isGet ? undefined : encoded,
        timeout: REQUEST_TIMEOUT,
      });
      finish();
      const code = codeOf(reply.data);
      if (reply.statusCode === 200 && code !== 200 && code !== 1) $utils.toast(msgOf(reply.data));
      return reply.data as T;
    } catch (error) {
      finish();
      $utils.toast(NETWORK_TOAST);
      throw error;
    }
  },

  /** A toast of the text ("出错啦~" when empty), with the success icon or none. */
  toast(text: string, duration = 2000, success = false): void {
    platform.ui.toast({ title: text || FALLBACK_TOAST, icon: success ? 'success' : 'none', duration });
  },

  /** The stored sign-in token, or the empty text. */
  getToken(): string {
    return storedToken();
  },

  /** The service base URL. */
  interfaceUrl(): string {
    return settings.$env;
  },

  /** Back one page; with a single page open, home to the templates tab. */
  back(): void {
    $back();
  },

  /** The object store's reduced picture of `url`. */
  oss(url: string, suffix = OSS_LIST_SUFFIX): string {
    return url + suffix;
  },

  /** Puts the text on the clipboard; once it is there, toasts the message ("内容已复制"). */
  copy(text?: string, message?: string): void {
    platform.clipboard.write(text ?? '').then(
      () => platform.ui.toast({ title: message || '内容已复制', icon: 'none' }),
      () => undefined,
    );
  },
};
