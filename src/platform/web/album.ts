import type { AlbumPort, FilesPort, PermissionsPort } from '../types';
import { extensionOf } from '../shared/dataUrl';
import { PlatformError } from '../errors';

/** A browser has no photo album: saving hands the file to the user as a download. */
export function webAlbum(files: FilesPort): AlbumPort {
  const save = async (path: string, apiName: string) => {
    let blob: Blob;
    try {
      blob = await files.blob(path);
    } catch {
      throw new PlatformError(`${apiName}:fail file not found`);
    }
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = `inkvane-${Date.now()}.${extensionOf(blob.type)}`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  };
  return {
    saveImage: (path) => save(path, 'saveImageToPhotosAlbum'),
    saveVideo: (path) => save(path, 'saveVideoToPhotosAlbum'),
  };
}

/** Downloads need no permission the page could ask for, so the settings round trip is immediate. */
export function webPermissions(): PermissionsPort {
  return {
    openSettings: async () => undefined,
    albumWriteGranted: async () => true,
  };
}
