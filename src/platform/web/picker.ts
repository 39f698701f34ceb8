import type { FilesPort, PickedImage, PickerPort } from '../types';
import { assertPickable } from '../shared/pickable';

/**
 * The album in a browser is the file chooser, limited to png and jpg pictures. The picked file is
 * kept as a temporary file, so the rest of the app reads it by path like any other.
 */
export function webPicker(files: FilesPort): PickerPort {
  return {
    pickImage() {
      return new Promise<File | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/png,image/jpeg';
        input.style.display = 'none';
        const done = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        document.body.appendChild(input);
        input.click();
      }).then(async (file): Promise<PickedImage | null> => {
        if (!file) return null;
        assertPickable(file.type);
        return { path: await files.saveBlob(file), size: file.size, type: file.type, name: file.name };
      });
    },
  };
}
