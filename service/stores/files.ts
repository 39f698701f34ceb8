import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

const TYPES = Object.fromEntries(Object.entries(EXTENSIONS).map(([type, ext]) => [ext, type]));
const STORED_NAME = /^[0-9a-f]{16}\.[a-z]+$/;

/**
 * Pictures (and region sets) the service stored, served back under "/files/<name>": files in a
 * folder beside the database, or held in memory when the service has no data folder.
 */
export class StoredFiles {
  private held = new Map<string, StoredFile>();

  constructor(private dir?: string) {
    if (dir) mkdirSync(dir, { recursive: true });
  }

  put(bytes: Uint8Array, type: string): string {
    const name = `${randomBytes(8).toString('hex')}.${EXTENSIONS[type] ?? 'bin'}`;
    if (!this.dir) this.held.set(name, { type, bytes });
    else {
      // Written whole under a temporary name first, so a full disk never leaves half a file.
      const partial = join(this.dir, `${name}.partial`);
      writeFileSync(partial, bytes);
      renameSync(partial, join(this.dir, name));
    }
    return name;
  }

  get(name: string): StoredFile | undefined {
    if (!this.dir) return this.held.get(name);
    if (!STORED_NAME.test(name) || !existsSync(join(this.dir, name))) return undefined;
    const ext = name.slice(name.indexOf('.') + 1);
    return {
      type: TYPES[ext] ?? 'application/octet-stream',
      bytes: new Uint8Array(readFileSync(join(this.dir, name))),
    };
  }

  /** Puts other bytes under a stored name (test set-up). */
  replace(name: string, bytes: Uint8Array): void {
    const file = this.get(name);
    if (!file) throw new Error(`no stored file ${name}`);
    if (this.dir) writeFileSync(join(this.dir, name), bytes);
    else this.held.set(name, { ...file, bytes });
  }

  get size(): number {
    return this.dir ? readdirSync(this.dir).filter((n) => STORED_NAME.test(n)).length : this.held.size;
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
