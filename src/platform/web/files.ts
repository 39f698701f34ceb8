import type { FilesPort } from '../types';
import type { LastingFiles } from './lastingFiles';
import { dataUrlToBlob } from '../shared/dataUrl';
import { isLasting } from '../shared/lastingPath';

function readAs(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Local files in the browser: a temporary file is an object URL of a blob, and any path the
 * browser can fetch (object URL, data URL, picture address) reads as a file.
 */
export function webFiles(): FilesPort {
  // The blobs behind the object URLs made here, read without a fetch.
  const kept = new Map<string, Blob>();
  // The store of lasting files, with its database library, is fetched the first time one is used.
  let store: Promise<LastingFiles> | undefined;
  const lasting = () => (store ??= import('./lastingFiles').then((m) => m.lastingFiles()));
  const keep = (b: Blob): string => {
    const path = URL.createObjectURL(b);
    kept.set(path, b);
    return path;
  };
  const blob = async (path: string): Promise<Blob> => {
    const own = kept.get(path);
    if (own) return own;
    if (isLasting(path)) return (await lasting()).blob(path);
    if (path.startsWith('data:')) return dataUrlToBlob(path);
    const response = await fetch(path);
    if (!response.ok) throw new Error(`no such file: ${path}`);
    return response.blob();
  };
  return {
    writeDataUrl: async (dataUrl) => keep(dataUrlToBlob(dataUrl)),
    saveBlob: async (b) => keep(b),
    blob,
    readDataUrl: async (path) => readAs(await blob(path)),
    readBase64: async (path) => (await readAs(await blob(path))).replace(/^data:[^,]*,/, ''),
    release(path) {
      if (!kept.delete(path)) return;
      URL.revokeObjectURL(path);
    },
    persist: async (path) => (await lasting()).keep(await blob(path)),
    playable: async (path) => (await lasting()).playable(path),
  };
}
