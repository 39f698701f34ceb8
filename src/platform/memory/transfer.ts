import type { DownloadRequest, FilesPort, HttpPort, UploadRequest } from '../types';
import type { FetchFn } from '../shared/fetchHttp';
import { fetchTransfer } from '../shared/fetchTransfer';

/** Uploads and downloads against the in-process service, recorded; tests can fail a download. */
export function createMemoryTransfer(fetchFn: FetchFn, files: FilesPort) {
  const real = fetchTransfer(fetchFn, files);
  const uploads: UploadRequest[] = [];
  const downloads: DownloadRequest[] = [];
  const downloadFailures: string[] = [];
  const running = new Set<Promise<unknown>>();

  const port: Pick<HttpPort, 'upload' | 'download'> = {
    upload(req) {
      uploads.push(structuredClone(req));
      return real.upload(req);
    },
    async download(req) {
      downloads.push(structuredClone(req));
      const failure = downloadFailures.shift();
      if (failure !== undefined) throw new Error(failure);
      const reply = real.download(req);
      running.add(reply);
      void reply.finally(() => running.delete(reply)).catch(() => undefined);
      return reply;
    },
  };

  return {
    port,
    uploads,
    downloads,
    /** Resolves once every download sent so far has ended. */
    async drained(): Promise<void> {
      while (running.size > 0) await Promise.allSettled([...running]);
    },
    /** The next download fails at the network level with this message. */
    failNextDownload(message = 'downloadFile:fail') {
      downloadFailures.push(message);
    },
  };
}
