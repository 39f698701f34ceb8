/*
 * Uploads stored files as a multipart form and saves downloaded bodies through the same file port.
 * Each answer's body is read inside `exchange`, so the time-out covers it, while loading files
 * before an upload and saving one after a download fall outside that limit.
 */
import type { DownloadReply, DownloadRequest, FilesPort, UploadReply, UploadRequest } from '../types';
import { exchange, type FetchFn } from './fetchHttp';
import { extensionOf } from './dataUrl';

/**
 * 'tmp/a.png' gives 'a.png'; 'tmp/3f2c' has no ending, so an image/jpeg blob is sent as
 * 'upload.jpg'.
 */
function fileName(path: string, blob: Blob): string {
  const last =
    path
      .split(/[/\\?#]/)
      .filter(Boolean)
      .pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last;
  return `upload.${extensionOf(blob.type)}`;
}

/** Multipart uploads and downloads over a fetch function, with files kept by `files`. */
export function fetchTransfer(fetchFn: FetchFn, files: FilesPort) {
  return {
    async upload(req: UploadRequest): Promise<UploadReply> {
      const form = new FormData();
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, String(value));
      for (const { name, path } of req.files) {
        const blob = await files.blob(path);
        form.append(name, blob, fileName(path, blob));
      }
      // With no content-type in `req.headers`, the request derives one from the form, including
      // the boundary the receiver needs.
      const request = new Request(req.url, { method: 'POST', headers: req.headers, body: form });
      return exchange(fetchFn, request, req.timeout, async (response) => ({
        statusCode: response.status,
        data: await response.text(),
      }));
    },
    async download(req: DownloadRequest): Promise<DownloadReply> {
      const request = new Request(req.url, { method: 'GET', headers: req.headers ?? {} });
      const { statusCode, blob } = await exchange(fetchFn, request, req.timeout, async (response) => ({
        statusCode: response.status,
        blob: await response.blob(),
      }));
      return { statusCode, tempFilePath: await files.saveBlob(blob) };
    },
  };
}
