import type { FilesPort, ImagePort, ImageSize, PickedImage, PickerPort } from '../types';
import { PlatformError } from '../errors';
import { assertPickable } from '../shared/pickable';

/** A picture the test lets the user pick. Without width and height its size cannot be read. */
export interface PickSpec {
  width?: number;
  height?: number;
  /** Bytes the album reports; the stored file itself stays tiny. */
  size?: number;
  type?: string;
  name?: string;
  /** The file's bytes; a 1×1 PNG when not given. */
  content?: BlobPart;
}

export interface Compression {
  path: string;
  percent: number;
  result: string;
}

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A whole 1×1 PNG: what the album hands over unless a test says otherwise. */
export const ONE_PIXEL_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const ONE_PIXEL_PNG = Uint8Array.from(atob(ONE_PIXEL_PNG_BASE64), (ch) => ch.charCodeAt(0));

/** The size a whole PNG file states in its header (a data URL written to a file has one). */
async function pngSize(files: FilesPort, path: string): Promise<ImageSize | undefined> {
  const bytes = new Uint8Array(await (await files.blob(path).catch(() => new Blob())).arrayBuffer());
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * The album picker and the picture utilities in memory. A test queues what the next pick does
 * (a picture, a cancel, a refusal); pictures keep the size the test gave them, and compressions
 * are recorded.
 */
export function createMemoryPictures(files: FilesPort) {
  const sizes = new Map<string, ImageSize>();
  const answers: (() => Promise<PickedImage | null>)[] = [];
  const compressed: Compression[] = [];
  let compressFailures = 0;
  let picks = 0;

  const picker: PickerPort = {
    pickImage() {
      picks++;
      return answers.shift()?.() ?? Promise.resolve(null);
    },
  };

  const image: ImagePort = {
    async getInfo(path) {
      const size = sizes.get(path) ?? (await pngSize(files, path));
      if (!size) throw new Error(`not a readable picture: ${path}`);
      return { ...size };
    },
    async compress(path, percent) {
      if (compressFailures > 0) {
        compressFailures--;
        throw new Error('compression failed');
      }
      const size = sizes.get(path);
      if (!size) throw new Error(`not a readable picture: ${path}`);
      const result = await files.saveBlob(await files.blob(path));
      sizes.set(result, {
        width: Math.round((size.width * percent) / 100),
        height: Math.round((size.height * percent) / 100),
      });
      compressed.push({ path, percent, result });
      return result;
    },
  };

  return {
    picker,
    image,
    sizes,
    compressed,
    get picks() {
      return picks;
    },
    /** The next pick hands over this picture. */
    pickNext(spec: PickSpec = {}) {
      answers.push(async () => {
        const type = spec.type ?? 'image/png';
        assertPickable(type);
        const blob = new Blob([spec.content ?? ONE_PIXEL_PNG], { type });
        const path = await files.saveBlob(blob);
        if (spec.width !== undefined && spec.height !== undefined)
          sizes.set(path, { width: spec.width, height: spec.height });
        return { path, size: spec.size ?? blob.size, type, name: spec.name ?? 'picked.png' };
      });
    },
    /** The user closes the album without picking. */
    cancelNext() {
      answers.push(async () => null);
    },
    /** The album refuses, with the platform's wording. */
    refuseNext(errMsg = 'chooseImage:fail auth deny') {
      answers.push(async () => {
        throw new PlatformError(errMsg);
      });
    },
    failNextCompress() {
      compressFailures++;
    },
  };
}
