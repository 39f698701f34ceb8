import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { FetchFn } from '@/platform/shared/fetchHttp';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.webm': 'video/webm',
  '.weba': 'audio/webm',
};

/**
 * The committed files under public/static answer GETs of "/static/…" (a missing one 404), as the
 * local server serves them; everything else goes to the service.
 */
export function withStaticFiles(service: FetchFn): FetchFn {
  return async (request) => {
    const { pathname } = new URL(request.url);
    if (request.method !== 'GET' || !pathname.startsWith('/static/')) return service(request);
    try {
      const bytes = await readFile(join('public', normalize(decodeURIComponent(pathname))));
      const type = TYPES[extname(pathname)] ?? 'application/octet-stream';
      return new Response(new Uint8Array(bytes), { headers: { 'content-type': type } });
    } catch {
      return new Response(null, { status: 404 });
    }
  };
}
