/**
 * The ports through which the app reaches everything a phone platform provides.
 * Pages and modules never touch browser APIs directly; they go through these.
 */

/** Persistent key-value storage. Values keep their type; an absent key reads as the empty text. */
export interface StoragePort {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Text sent as the body: JSON text or a form-encoded string. */
  body?: string;
  /** Milliseconds until the exchange counts as failed. */
  timeout: number;
}

export interface HttpReply<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  /** The body, parsed as JSON when it is JSON, otherwise the text. */
  data: T;
}

/** Network exchanges. Every call rejects when the exchange itself fails (no connection, time-out). */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpReply>;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface UiPort {
  toast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(title: string): void;
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown';
export type PlatformName = 'android' | 'ios';

export interface SystemInfo {
  platform: PlatformName;
  osName: string;
  osVersion: string;
  deviceModel: string;
  deviceId: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
}

export interface AppInfo {
  appId: string;
  versionName: string;
  versionCode: number;
  innerVersion: string;
}

export interface DevicePort {
  appInfo(): AppInfo;
  /** The running version code, as the runtime reports it: asynchronously. */
  getVersionCode(): Promise<number>;
  systemInfo(): SystemInfo;
  getNetworkType(): Promise<NetworkType>;
  /** Subscribes to network type changes; returns the unsubscribe function. */
  onNetworkChange(listener: (type: NetworkType) => void): () => void;
}

export type LifecycleEvent = 'show' | 'hide';

export interface LifecyclePort {
  /** Subscribes to the app coming to the foreground or going to the background. */
  on(event: LifecycleEvent, listener: () => void): () => void;
}

export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export interface PushEvent {
  type: 'click' | 'receive';
  data: PushMessage;
}

export interface PushPort {
  getClientId(): Promise<string>;
  onMessage(listener: (event: PushEvent) => void): () => void;
  createLocalNotification(message: PushMessage): void;
}

export interface AudioPlayer {
  src: string;
  play(): void;
  stop(): void;
  pause(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

/** The address the browser shows for the top page, so pages can be opened and left by URL. */
export interface LocationPort {
  /** The route and query the app was opened with, e.g. "pagesA/tutorial/index?type=tw", or "". */
  initial(): string;
  push(url: string): void;
  replace(url: string): void;
  /** The user asked to go back (the browser's or the system's back action). */
  onBack(listener: () => void): () => void;
  /** Steps the address back without a back event, after the app itself went back. */
  back(steps: number): void;
}

export interface Platform {
  storage: StoragePort;
  http: HttpPort;
  ui: UiPort;
  device: DevicePort;
  lifecycle: LifecyclePort;
  push: PushPort;
  audio: AudioPort;
  location: LocationPort;
}
