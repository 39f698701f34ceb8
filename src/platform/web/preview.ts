import type { PreviewPort } from '../types';

/** The full-screen picture preview of the controls kit, loaded the first time it is needed. */
export function webPreview(): PreviewPort {
  return {
    images(urls, current) {
      void Promise.all([import('vant/es/image-preview/style'), import('vant/es/image-preview')]).then(
        ([, { showImagePreview }]) =>
          showImagePreview({ images: urls, startPosition: current, closeable: true }),
        // A chunk that fails to load (offline) leaves the page as it is.
        (e: unknown) => console.error('picture preview failed to load', e),
      );
    },
  };
}
