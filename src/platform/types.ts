/**
 * The ports through which the app reaches everything a phone platform provides.
 * Pages and modules never touch browser APIs directly; they go through these.
 */
import type { PosterPort } from './posterTypes';
import type { PaymentPort } from './paymentTypes';
import type { BrowserPort } from './browserTypes';
import type { ImagePort, PickerPort } from './pictureTypes';
import type { DrawingPort } from './drawingTypes';
import type { SocketPort } from './socketTypes';
import type { EventsPort, WebViewPort } from './eventTypes';

export type * from './posterTypes';
export type * from './paymentTypes';
export type * from './browserTypes';
export type * from './pictureTypes';
export type * from './drawingTypes';
export type * from './socketTypes';
export type * from './eventTypes';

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

/** A multipart upload of local files. */
export interface UploadRequest {
  url: string;
  /** The files, each under its form field name ("file", "file2"…), in this order. */
  files: { name: string; path: string }[];
  /** Text fields sent beside the files, in this order. */
  formData?: Record<string, string | number>;
  headers: Record<string, string>;
  timeout: number;
}

export interface UploadReply {
  statusCode: number;
  /** The answer's body as text; the sender parses it. */
  data: string;
}

export interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
  timeout: number;
}

export interface DownloadReply {
  statusCode: number;
  /** The downloaded body as a local temporary file. */
  tempFilePath: string;
}

/** Network exchanges. Every call rejects when the exchange itself fails (no connection, time-out). */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpReply>;
  upload(req: UploadRequest): Promise<UploadReply>;
  download(req: DownloadRequest): Promise<DownloadReply>;
}

/** Local files, addressed by path. A path that names no file makes every read reject. */
export interface FilesPort {
  /** Writes a data URL ("data:image/png;base64,…") to a temporary file and answers its path. */
  writeDataUrl(dataUrl: string): Promise<string>;
  /** Keeps a blob as a temporary file and answers its path. */
  saveBlob(blob: Blob): Promise<string>;
  blob(path: string): Promise<Blob>;
  /** The file as a data URL of its own type. */
  readDataUrl(path: string): Promise<string>;
  /** The file as bare base64. */
  readBase64(path: string): Promise<string>;
  /**
   * The app is done with a temporary file it made (uploaded, saved or replaced): its memory is
   * given back. Other paths are left alone.
   */
  release(path: string): void;
  /**
   * Keeps a file (a temporary one, typically a download) as a lasting file that survives the app's
   * restart, and answers the lasting file's path. Rejects when the file cannot be read or kept.
   */
  persist(path: string): Promise<string>;
  /** An address a media player can play a lasting file at; rejects when the copy is gone. */
  playable(path: string): Promise<string>;
}

/** Saving into the photo album. Failures reject with a `PlatformError` whose `errMsg` says why. */
export interface AlbumPort {
  saveImage(path: string): Promise<void>;
  saveVideo(path: string): Promise<void>;
}

/** The app's permission settings. */
export interface PermissionsPort {
  /** Opens the app's permission settings; resolves when the user comes back to the app. */
  openSettings(): Promise<void>;
  albumWriteGranted(): Promise<boolean>;
}

/** Rejects with a `PlatformError` when the platform refuses the write. */
export interface ClipboardPort {
  write(text: string): Promise<void>;
}

/** Full-screen preview of pictures. */
export interface PreviewPort {
  /** Shows the list, starting at the picture at `current` (0-based). */
  images(urls: string[], current: number): void;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  /** Where the toast shows; the middle of the screen when not given. */
  position?: 'middle' | 'bottom';
  /** Taps on the page are blocked while the toast shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ActionSheetOptions {
  /** The choices, top to bottom. */
  itemList: string[];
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
  /** Offers choices in a bottom sheet; answers the index chosen, or null when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>;
  /**
   * Resolves in a task after the next frame has been drawn, so that what was built before it has
   * been styled and laid out in that frame. A screen that draws no frames (one out of sight)
   * resolves it after a short wait instead.
   */
  afterFrame(): Promise<void>;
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
  /** The user asked to go back (the browser's or the system's back action), by so many pages. */
  onBack(listener: (steps: number) => void): () => void;
  /** The user asked for an address of the app (typed it, or went forward to it). */
  onOpen(listener: (url: string) => void): () => void;
  /** Steps the address back without a back event, after the app itself went back. */
  back(steps: number): void;
}

export interface Platform {
  storage: StoragePort;
  http: HttpPort;
  socket: SocketPort;
  ui: UiPort;
  device: DevicePort;
  lifecycle: LifecyclePort;
  push: PushPort;
  audio: AudioPort;
  location: LocationPort;
  files: FilesPort;
  album: AlbumPort;
  permissions: PermissionsPort;
  clipboard: ClipboardPort;
  preview: PreviewPort;
  poster: PosterPort;
  payment: PaymentPort;
  browser: BrowserPort;
  picker: PickerPort;
  image: ImagePort;
  drawing: DrawingPort;
  events: EventsPort;
  webView: WebViewPort;
}
