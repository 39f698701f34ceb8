/** Picking a picture from the album, and looking at or shrinking a local picture. */

/** A picture as the album hands it over: a local path the app can read and show, and its size. */
export interface PickedImage {
  path: string;
  /** Bytes of the file as picked. */
  size: number;
  /** The picture's type, "image/png" or "image/jpeg". */
  type: string;
  name?: string;
}

export interface PickerPort {
  /**
   * Lets the user pick one png or jpg picture from the album, at full size. Answers null when the
   * user cancels; rejects with a `PlatformError` when picking fails (refused, not a picture).
   */
  pickImage(): Promise<PickedImage | null>;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImagePort {
  /** Width and height in pixels; rejects when the file is not a readable picture. */
  getInfo(path: string): Promise<ImageSize>;
  /** A copy at `percent` of the width and of the height, as a new local path. */
  compress(path: string, percent: number): Promise<string>;
}
