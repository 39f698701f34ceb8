/** WebP copies of the PNG pictures, same size and path stem; the server hands them to browsers that show WebP. */
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const QUALITY = 0.86;
/** A copy that saves less than this share of the PNG is not worth a second file. */
const MIN_SAVING = 0.25;

async function pngsUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await pngsUnder(path)));
    else if (entry.name.endsWith('.png')) out.push(path);
  }
  return out;
}

/** Re-encodes in the browser, so no image library is needed beside the one that drew the PNGs. */
function encode(page: Page, png: Buffer): Promise<Buffer> {
  return page
    .evaluate(
      async ({ base64, quality }) => {
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        const webp = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/webp', quality })).arrayBuffer(),
        );
        let text = '';
        for (const b of webp) text += String.fromCharCode(b);
        return btoa(text);
      },
      { base64: png.toString('base64'), quality: QUALITY },
    )
    .then((base64) => Buffer.from(base64, 'base64'));
}

/** Writes `x.webp` beside every `x.png` under `dir` where it saves enough, and drops copies that do not. */
export async function writeWebpCopies(page: Page, dir: string): Promise<void> {
  for (const file of await pngsUnder(dir)) {
    const png = await readFile(file);
    const webp = await encode(page, png);
    const target = file.replace(/\.png$/, '.webp');
    if (webp.length <= png.length * (1 - MIN_SAVING)) {
      await writeFile(target, webp);
      console.log(`${target} ${(png.length / 1000).toFixed(0)} KB -> ${(webp.length / 1000).toFixed(0)} KB`);
    } else {
      await rm(target, { force: true });
    }
  }
}
