import type { FilesPort } from '../types';
import { blobToBase64, blobToDataUrl, dataUrlToBlob, extensionOf } from '../shared/dataUrl';

/** Local files in memory. Tests put files where a picker or a camera would have left them. */
export function createMemoryFiles() {
  const files = new Map<string, Blob>();
  let next = 1;
  let persistFailures = 0;

  const find = (path: string): Blob => {
    const blob = files.get(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    return blob;
  };
  const keep = (blob: Blob): string => {
    const path = `memory://tmp/${next++}.${extensionOf(blob.type)}`;
    files.set(path, blob);
    return path;
  };

  const port: FilesPort = {
    writeDataUrl: async (dataUrl) => keep(dataUrlToBlob(dataUrl)),
    saveBlob: async (blob) => keep(blob),
    blob: async (path) => find(path),
    readDataUrl: async (path) => blobToDataUrl(find(path)),
    readBase64: async (path) => blobToBase64(find(path)),
    release: (path) => void (path.startsWith('memory://tmp/') && files.delete(path)),
    async persist(path) {
      const blob = find(path);
      if (persistFailures > 0) {
        persistFailures--;
        throw new Error('persist failed');
      }
      const lasting = `memory://lasting/${next++}.${extensionOf(blob.type)}`;
      files.set(lasting, blob);
      return lasting;
    },
    // A lasting file plays at its own path while it is there.
    async playable(path) {
      find(path);
      return path;
    },
  };

  return {
    port,
    files,
    /** Puts a file at `path` (bytes or text), as if the platform had left it there. */
    put(path: string, content: BlobPart, type = 'image/png'): string {
      files.set(path, new Blob([content], { type }));
      return path;
    },
    /** The next persist fails, as a full disk would make it. */
    failNextPersist() {
      persistFailures++;
    },
  };
}
