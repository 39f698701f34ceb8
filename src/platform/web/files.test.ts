/*
 * Exercises the browser's file, album and clipboard ports. The album tests run on a real
 * `webFiles`, so a picture passes through the same temporary paths as in the app. Browser
 * functions are spied on or replaced where a test has to observe a call or force a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { webFiles } from './files';
import { webAlbum } from './album';
import { webClipboard } from './clipboard';
import { PNG_BASE64, PNG_BYTES, PNG_DATA_URL } from '@test/pngFixture';

describe('web files', () => {
  it('keep a data URL as a temporary file and read it back', async () => {
    const files = webFiles();
    const path = await files.writeDataUrl(PNG_DATA_URL);
    expect(path).toMatch(/^blob:/);
    expect(await files.readBase64(path)).toBe(PNG_BASE64);
    // Getting the identical data URL back also shows that the blob kept its media type, not just
    // its bytes.
    expect(await files.readDataUrl(path)).toBe(PNG_DATA_URL);
    expect(new Uint8Array(await (await files.blob(path)).arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('give a temporary file back once released, and leave other paths alone', async () => {
    const files = webFiles();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const path = await files.writeDataUrl(PNG_DATA_URL);
    // The first release drops the path from the kept blobs, so the second finds nothing to revoke,
    // and neither does the web address, which was never kept. Hence exactly one revoke call is
    // expected.
    files.release(path);
    files.release(path);
    files.release('https://service.test/as/consumer/files/a.png');
    expect(revoke.mock.calls).toEqual([[path]]);
    // Once released, the path no longer reads from the kept blob.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // With the blob dropped, reading falls through to `fetch`, whose rejection reaches the caller.
    // A blob still kept would have been read without fetching, and the promise would have
    // resolved.
    await expect(files.readBase64(path)).rejects.toThrow();
    vi.restoreAllMocks();
  });
});

describe('web album', () => {
  it('hands the picture to the user as a download', async () => {
    const files = webFiles();
    const clicks: { href: string; download: string }[] = [];
    // Replacing the click keeps a real download from starting. It is a plain function because an
    // arrow function would not receive the clicked link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
    await webAlbum(files).saveImage(await files.writeDataUrl(PNG_DATA_URL));
    click.mockRestore();
    // The digits are the time of saving, and the extension comes from the blob's type rather than
    // from the path, which has none.
    expect(clicks).toEqual([
      { href: expect.stringMatching(/^blob:/), download: expect.stringMatching(/^inkvane-\d+\.png$/) },
    ]);
  });

  it('fails with a platform wording when the file is not there', async () => {
    const files = webFiles();
    // The album replaces whatever error the read gave with its own wording, so 'gone' must not
    // show up in the result.
    vi.spyOn(files, 'blob').mockRejectedValueOnce(new Error('gone'));
    await expect(webAlbum(files).saveImage('blob:gone')).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail file not found',
    });
  });
});

describe('web clipboard', () => {
  it('writes through the asynchronous clipboard, else by selection, and fails when both refuse', async () => {
    // The two mocks are staged for three writes: 'a' goes through the asynchronous clipboard, 'b'
    // is refused there but copied by selection, and 'c' is refused by both.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValue(new Error('denied'));
    // Defined as a property because plain assignment does not work on the browser's read-only
    // `clipboard`.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const exec = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    const clipboard = webClipboard();
    await clipboard.write('a');
    await clipboard.write('b');
    await expect(clipboard.write('c')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' });
    // The asynchronous clipboard is tried first on each write, and the selection copy runs only
    // for the two writes it refused.
    expect(writeText.mock.calls).toEqual([['a'], ['b'], ['c']]);
    expect(exec.mock.calls).toEqual([['copy'], ['copy']]);
  });
});
