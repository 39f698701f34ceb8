import type { FilesPort } from '../types';
import { blobToBase64, blobToDataUrl, dataUrlToBlob, extensionOf } from '../shared/dataUrl';

/** Local files in memory. Tests put files where a picker or a camera would have left them. */
export function createMemoryFiles() {
  const files = new Map<string, Blob>();
  let next = 1;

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
  };

  return {
    port,
    files,
    /** Puts a file at `path` (bytes or text), as if the platform had left it there. */
    put(path: string, content: BlobPart, type = 'image/png'): string {
      files.set(path, new Blob([content], { type }));
      return path;
    },
  };
}
