import type { PreviewPort } from '../types';

/** The full-screen picture preview of the controls kit, loaded the first time it is needed. */
export function webPreview(): PreviewPort {
  return {
    images(urls, current) {
      void Promise.all([import('vant/es/image-preview/style'), import('vant')]).then(
        ([, { showImagePreview }]) =>
          showImagePreview({ images: urls, startPosition: current, closeable: true }),
      );
    },
  };
}
