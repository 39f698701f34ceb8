import type { Context } from 'hono';
import { sniff, type StoredFile } from './stores/files';
import { MAX_PICTURE_BYTES } from './limits';

export interface MultipartForm {
  fields: Record<string, string>;
  /** Files by field name; only pictures count. */
  files: Record<string, StoredFile>;
  /** Fields whose file is larger than a picture may be. */
  oversized: string[];
}

function isBlob(value: unknown): value is Blob {
  return value !== null && typeof value === 'object' && typeof (value as Blob).arrayBuffer === 'function';
}

/** The multipart form of a request, or nothing when it is not one. Non-picture files are dropped. */
export async function multipartOf(c: Context): Promise<MultipartForm | undefined> {
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return undefined;
  let form: FormData;
  try {
    form = await c.req.raw.clone().formData();
  } catch {
    return undefined;
  }
  const out: MultipartForm = { fields: {}, files: {}, oversized: [] };
  for (const [name, value] of form.entries()) {
    if (!isBlob(value)) {
      out.fields[name] = String(value);
      continue;
    }
    if (value.size > MAX_PICTURE_BYTES) {
      out.oversized.push(name);
      continue;
    }
    const bytes = new Uint8Array(await value.arrayBuffer());
    const type = sniff(bytes);
    if (type) out.files[name] = { type, bytes };
  }
  return out;
}
