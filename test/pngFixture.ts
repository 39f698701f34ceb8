/** A 1×1 PNG, small enough to read in a test. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
export const PNG_DATA_URL = `data:image/png;base64,${PNG_BASE64}`;
export const PNG_BYTES = Uint8Array.from(atob(PNG_BASE64), (ch) => ch.charCodeAt(0));
