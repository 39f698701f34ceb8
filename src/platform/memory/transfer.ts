import type { DownloadRequest, FilesPort, HttpPort, UploadRequest } from '../types';
import type { FetchFn } from '../shared/fetchHttp';
import { fetchTransfer } from '../shared/fetchTransfer';

/** Uploads and downloads against the in-process service, recorded; tests can fail a download. */
export function createMemoryTransfer(fetchFn: FetchFn, files: FilesPort) {
  const real = fetchTransfer(fetchFn, files);
  const uploads: UploadRequest[] = [];
  const downloads: DownloadRequest[] = [];
  const downloadFailures: string[] = [];

  const port: Pick<HttpPort, 'upload' | 'download'> = {
    upload(req) {
      uploads.push(structuredClone(req));
      return real.upload(req);
    },
    async download(req) {
      downloads.push(structuredClone(req));
      const failure = downloadFailures.shift();
      if (failure !== undefined) throw new Error(failure);
      return real.download(req);
    },
  };

  return {
    port,
    uploads,
    downloads,
    /** The next download fails at the network level with this message. */
    failNextDownload(message = 'downloadFile:fail') {
      downloadFailures.push(message);
    },
  };
}
