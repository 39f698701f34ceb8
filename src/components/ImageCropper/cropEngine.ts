/** The cropping engine behind `ImageCropper`, kept apart so the library loads only when a crop opens. */
import Cropper from 'cropperjs';

export interface CropSession {
  /** The selected area as a PNG data URL whose longer side is `max` pixels, in the area's proportions. */
  crop(max: number): Promise<string>;
  destroy(): void;
}

/** Opens a free-form crop over a loaded picture, drawn inside `container`. */
export function startCrop(image: HTMLImageElement, container: HTMLElement): CropSession {
  const cropper = new Cropper(image, { container });
  return {
    async crop(max) {
      const selection = cropper.getCropperSelection();
      if (!selection) throw new Error('nothing selected');
      // Fitted into max × max, in the selection's own proportions.
      const canvas = await selection.$toCanvas({ width: max, height: max });
      return canvas.toDataURL('image/png');
    },
    destroy: () => cropper.destroy(),
  };
}
