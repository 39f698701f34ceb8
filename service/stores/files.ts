import { randomBytes } from 'node:crypto';

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/json': 'json',
};

/** Pictures (and region sets) the service stored, served back under "/files/<name>". */
export class StoredFiles {
  private files = new Map<string, StoredFile>();

  put(bytes: Uint8Array, type: string): string {
    const name = `${randomBytes(8).toString('hex')}.${EXTENSIONS[type] ?? 'bin'}`;
    this.files.set(name, { type, bytes });
    return name;
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }

  get size(): number {
    return this.files.size;
  }
}

/** The picture in a PNG or JPEG data URL (or bare base64 of one), or nothing. */
export function pictureOf(text: unknown): StoredFile | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const match = /^data:(image\/[a-z+]+);base64,(.*)$/s.exec(text);
  const base64 = match ? match[2] : text;
  if (!/^[A-Za-z0-9+/=\s]+$/.test(base64)) return undefined;
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  const type = sniff(bytes);
  return type ? { type, bytes } : undefined;
}

/** The picture type by its first bytes. */
export function sniff(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return undefined;
}
