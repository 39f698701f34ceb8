import type { PreviewPort } from '../types';

/** The picture previews the app opened. */
export function createMemoryPreview() {
  const shown: { urls: string[]; current: number }[] = [];
  const port: PreviewPort = {
    images: (urls, current) => void shown.push({ urls: [...urls], current }),
  };
  return { port, shown };
}
