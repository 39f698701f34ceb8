/*
 * Builds the browser's platform object by running one factory per port. Storage and files are made
 * first because other ports take them: push keeps its client id in that storage, and the
 * file-based ports work through the same files object. Some factories act at once, as lifecycle,
 * location and payment add page listeners, so a second call would register them again.
 */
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
import { webDrawing } from './drawing';
import { webSocket } from './socket';
import { webWebView } from './webView';
import { createEventBus } from '../shared/eventBus';
import { nextTask } from '../shared/nextTask';

export function createWebPlatform(): Platform {
  const storage = webStorage();
  const files = webFiles();
  // The global is looked up at call time and called as a plain function; called as a method of
  // another object, the browser's fetch throws.
  const browserFetch = (request: Request) => fetch(request);
  const http = fetchHttp(browserFetch);
  return {
    storage,
    http: {
      // Sent in a task of its own, after the work that asked for it (a page's first draw) is done.
      request: async (req) => {
        // This wait is added to request alone, not to the transfer functions spread in below.
        await nextTask();
        return http.request(req);
      },
      ...fetchTransfer(browserFetch, files),
    },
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
    drawing: webDrawing(files),
    events: createEventBus().port,
    webView: webWebView(),
  };
}
