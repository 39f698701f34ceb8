import type {
  AppInfo,
  AudioPlayer,
  LifecycleEvent,
  ModalOptions,
  ModalResult,
  NetworkType,
  Platform,
  PushEvent,
  PushMessage,
  SystemInfo,
  ToastOptions,
} from '../types';
import { APP_INFO } from '../appInfo';
import { fetchHttp, type FetchFn } from '../shared/fetchHttp';
import { createMemoryFiles } from './files';
import { createMemoryTransfer } from './transfer';
import { createMemoryAlbum } from './album';
import { createMemoryPictures } from './picker';
import { createMemoryClipboard } from './clipboard';
import { createMemoryPreview } from './preview';
import { createMemoryPoster } from './poster';
import { createMemoryPayment } from './payment';
import { createMemoryDrawing } from './drawing';
import { createMemorySocket, type SocketEndpoint } from './socket';
import { createMemoryWebView } from './webView';
import { createMemorySheets } from './actionSheets';
import { createEventBus } from '../shared/eventBus';

export interface PendingModal {
  options: ModalOptions;
  answer(result: 'confirm' | 'cancel'): void;
}

/** The shared player in memory: its source, whether it plays, and what it was told, in order. */
export interface MemoryPlayer extends AudioPlayer {
  playing: boolean;
  /** "play <src>", "pause", "stop". */
  calls: string[];
}

export interface MemoryOptions {
  fetch: FetchFn;
  /** The in-process service's socket endpoint, that connections reach. */
  socketEndpoint?: SocketEndpoint;
  network?: NetworkType;
  appInfo?: Partial<AppInfo>;
  system?: Partial<SystemInfo>;
  location?: string;
  /** Milliseconds the runtime takes to report the version code. */
  versionCodeDelay?: number;
}

class Emitter<T> {
  private listeners = new Set<(v: T) => void>();
  on(l: (v: T) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(v: T): void {
    [...this.listeners].forEach((l) => l(v));
  }
  get size(): number {
    return this.listeners.size;
  }
}

/** In-memory platform for tests and headless runs: records what the app did and lets a test answer. */
export function createMemoryPlatform(options: MemoryOptions) {
  const store = new Map<string, unknown>();
  const toasts: ToastOptions[] = [];
  const toastHides = { count: 0 };
  const modals: PendingModal[] = [];
  const loading: { shown: string | null; history: string[] } = { shown: null, history: [] };
  const notifications: PushMessage[] = [];
  const players: MemoryPlayer[] = [];
  const address = { current: options.location ?? '', history: [] as string[] };
  let network: NetworkType = options.network ?? 'wifi';
  const networkChanges = new Emitter<NetworkType>();
  const lifecycle = { show: new Emitter<void>(), hide: new Emitter<void>() };
  const pushes = new Emitter<PushEvent>();
  const backs = new Emitter<number>();
  const opens = new Emitter<string>();
  const files = createMemoryFiles();
  const transfer = createMemoryTransfer(options.fetch, files.port);
  const album = createMemoryAlbum();
  const pictures = createMemoryPictures(files.port);
  const clipboard = createMemoryClipboard();
  const preview = createMemoryPreview();
  const poster = createMemoryPoster();
  const payment = createMemoryPayment(options.fetch);
  const drawing = createMemoryDrawing(files.port);
  const socket = createMemorySocket(options.socketEndpoint);
  const webView = createMemoryWebView();
  const sheets = createMemorySheets();
  const events = createEventBus();
  const opened: string[] = [];
  /** The device's push client id, and whether the push service refuses to give it. */
  const pushClient = { id: 'memory-push-client', refuse: false };
  const appInfo: AppInfo = { ...APP_INFO, ...options.appInfo };
  const system: SystemInfo = {
    platform: 'android',
    osName: 'android',
    osVersion: '14',
    deviceModel: 'memory',
    deviceId: 'memory-device',
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    statusBarHeight: 0,
    ...options.system,
  };

  const platform: Platform = {
    storage: {
      get: (key) => (store.has(key) ? structuredClone(store.get(key)) : ''),
      set: (key, value) => void store.set(key, structuredClone(value)),
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    http: { ...fetchHttp(options.fetch), ...transfer.port },
    socket: socket.port,
    ui: {
      // A toast takes the busy indicator's place, as on the phone.
      toast(t) {
        loading.shown = null;
        toasts.push({ icon: 'success', duration: 1500, ...t });
      },
      hideToast: () => void toastHides.count++,
      showLoading(title) {
        loading.shown = title;
        loading.history.push(title);
      },
      hideLoading() {
        loading.shown = null;
      },
      modal: (opts) =>
        new Promise<ModalResult>((resolve) => {
          const pending: PendingModal = {
            options: opts,
            answer(result) {
              modals.splice(modals.indexOf(pending), 1);
              resolve({ confirm: result === 'confirm', cancel: result === 'cancel' });
            },
          };
          modals.push(pending);
        }),
      actionSheet: sheets.show,
      // Nothing is drawn here: a frame has always just passed.
      afterFrame: () => Promise.resolve(),
    },
    device: {
      appInfo: () => appInfo,
      getVersionCode: () =>
        options.versionCodeDelay === undefined
          ? Promise.resolve(appInfo.versionCode)
          : new Promise((resolve) =>
              setTimeout(() => resolve(appInfo.versionCode), options.versionCodeDelay),
            ),
      systemInfo: () => ({ ...system }),
      getNetworkType: () => Promise.resolve(network),
      onNetworkChange: (l) => networkChanges.on(l),
    },
    lifecycle: { on: (event: LifecycleEvent, l) => lifecycle[event].on(l) },
    push: {
      getClientId: () =>
        pushClient.refuse
          ? Promise.reject(new Error('getClientInfo:fail no client id'))
          : Promise.resolve(pushClient.id),
      onMessage: (l) => pushes.on(l),
      createLocalNotification: (m) => void notifications.push(m),
    },
    audio: {
      createPlayer() {
        const player: MemoryPlayer = {
          src: '',
          playing: false,
          calls: [],
          play() {
            player.playing = true;
            player.calls.push(`play ${player.src}`);
          },
          pause() {
            player.playing = false;
            player.calls.push('pause');
          },
          stop() {
            player.playing = false;
            player.calls.push('stop');
          },
        };
        players.push(player);
        return player;
      },
    },
    location: {
      initial: () => options.location ?? '',
      push(url) {
        address.history.push(address.current);
        address.current = url;
      },
      replace(url) {
        address.current = url;
      },
      onBack: (l) => backs.on(l),
      onOpen: (l) => opens.on(l),
      back(steps) {
        for (let i = 0; i < steps && address.history.length; i++)
          address.current = address.history.pop() ?? '';
      },
    },
    files: files.port,
    album: album.album,
    permissions: album.permissions,
    clipboard: clipboard.port,
    preview: preview.port,
    poster: poster.port,
    payment: payment.port,
    browser: { open: (url) => void opened.push(url) },
    picker: pictures.picker,
    image: pictures.image,
    drawing: drawing.port,
    events: events.port,
    webView: webView.port,
  };

  return {
    platform,
    store,
    toasts,
    /** How many times the app took a toast down before its time ran out. */
    toastHides,
    modals,
    loading,
    notifications,
    players,
    address,
    /** Local files: `put` leaves one where a picker would have. */
    files,
    /** Uploads and downloads sent, and download failures to come. */
    transfer,
    /** The saved album, its denial and the permission-settings round trip. */
    album,
    /** Album picks to come (picture, cancel, refusal), picture sizes and compressions. */
    pictures,
    /** The clipboard's text; `refuseNext` makes the next write fail. */
    clipboard: clipboard.state,
    /** The picture previews opened. */
    previews: preview.shown,
    /** The poster renderer's record: what it drew; tests hold, break or fail drawings. */
    poster,
    /** The payment service: channels, outcomes and the calls made. */
    payment: payment.state,
    /** Drawing-context commits and exports, and what the canvas shows. */
    drawing,
    /** The socket connections asked for; tests stall or break the next one. */
    socket: socket.state,
    /** Addresses opened outside the app. */
    opened,
    /** Hidden web views: the addresses loaded, and which are still open. */
    webView,
    /** Action sheets waiting for a pick or a cancel. */
    sheets: sheets.pending,
    /** The event bus: how many handlers listen for an event. */
    listeners: events.count,
    pushClient,
    /** Changes the network type and tells the app, as the platform would. */
    setNetwork(type: NetworkType) {
      network = type;
      networkChanges.emit(type);
    },
    goBackground: () => lifecycle.hide.emit(),
    goForeground: () => lifecycle.show.emit(),
    push: (event: PushEvent) => pushes.emit(event),
    /** The system back action. */
    back(steps = 1) {
      for (let i = 0; i < steps && address.history.length; i++) address.current = address.history.pop() ?? '';
      backs.emit(steps);
    },
    /** The user typed an address of the app. */
    openAddress: (url: string) => opens.emit(url),
    get networkListeners() {
      return networkChanges.size;
    },
  };
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
