import type { Platform } from '../types';
import { fetchHttp } from '../shared/fetchHttp';
import { webAudio } from './audio';
import { webDevice } from './device';
import { webLifecycle } from './lifecycle';
import { webLocation } from './location';
import { webPush } from './push';
import { webStorage } from './storage';
import { webUi } from './ui';

export function createWebPlatform(): Platform {
  const storage = webStorage();
  return {
    storage,
    http: fetchHttp((request) => fetch(request)),
    ui: webUi(),
    device: webDevice(),
    lifecycle: webLifecycle(),
    push: webPush(storage),
    audio: webAudio(),
    location: webLocation(),
  };
}
