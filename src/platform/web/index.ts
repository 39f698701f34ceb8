import type { Platform } from '../types';
import { fetchHttp } from '../shared/fetchHttp';
import { fetchTransfer } from '../shared/fetchTransfer';
import { webFiles } from './files';
import { webAlbum, webPermissions } from './album';
import { webClipboard } from './clipboard';
import { webPreview } from './preview';
import { webAudio } from './audio';
import { webDevice } from './device';
import { webLifecycle } from './lifecycle';
import { webLocation } from './location';
import { webPush } from './push';
import { webStorage } from './storage';
import { webUi } from './ui';
import { webPoster } from './poster';
import { webPayment } from './payment';
import { webBrowser } from './browser';
import { webPicker } from './picker';
import { webImage } from './image';
import { webSocket } from './socket';
import { webWebView } from './webView';
import { createEventBus } from '../shared/eventBus';

export function createWebPlatform(): Platform {
  const storage = webStorage();
  const files = webFiles();
  const browserFetch = (request: Request) => fetch(request);
  return {
    storage,
    http: { ...fetchHttp(browserFetch), ...fetchTransfer(browserFetch, files) },
    socket: webSocket(),
    ui: webUi(),
    device: webDevice(),
    lifecycle: webLifecycle(),
    push: webPush(storage),
    audio: webAudio(),
    location: webLocation(),
    files,
    album: webAlbum(files),
    permissions: webPermissions(),
    clipboard: webClipboard(),
    preview: webPreview(),
    poster: webPoster(),
    payment: webPayment(),
    browser: webBrowser(),
    picker: webPicker(files),
    image: webImage(files),
    events: createEventBus().port,
    webView: webWebView(),
  };
}
