// Renders the app's own pictures (SVG sources in scripts/pictures/) to the PNG paths the screens use.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { launchChromium } from './browser';
import { framePictures } from './pictures/frame';
import { componentAnimations, componentPictures } from './pictures/components';
import { renderGif } from './pictures/gif';
import { uploadPictures } from './pictures/uploads';
import { catalogPictures } from './pictures/catalog';
import { accountPictures } from './pictures/accounts';
import { creationPictures } from './pictures/creation';
import { digitalLifePictures } from './pictures/digitalLife';
import { portraitPictures } from './pictures/portraits';
import { editorPictures } from './pictures/editor';
import { recordPictures } from './pictures/records';
import { marevoPictures } from './pictures/marevo';
import { imageToolPictures } from './pictures/imageTools';
import { chatAnimations, chatPictures } from './pictures/chat';
import { editingPictures } from './pictures/editing';
import { minePictures } from './pictures/mine';
import { writeWebpCopies } from './pictures/webp';

/**
 * Pictures are written in list order, so if two entries ever share a path, the later one is what
 * stays on disk.
 */
const pictures = [
  ...framePictures,
  ...uploadPictures,
  ...componentPictures,
  ...catalogPictures,
  ...accountPictures,
  ...creationPictures,
  ...digitalLifePictures,
  ...portraitPictures,
  ...editorPictures,
  ...recordPictures,
  ...marevoPictures,
  ...imageToolPictures,
  ...chatPictures,
  ...editingPictures,
  ...minePictures,
];
const animations = [...componentAnimations, ...chatAnimations];

/**
 * One browser page serves the pictures, the animations and the WebP copies, so the work runs
 * strictly one item at a time.
 */
const browser = await launchChromium();
const page = await browser.newPage();
for (const pic of pictures) {
  await page.setViewportSize({ width: pic.width, height: pic.height });
  // The sources carry a viewBox but no size, so the size is added here and the viewBox scales to
  // fit it. A 96-unit drawing listed at 72 comes out at 0.75 scale. The source must contain "<svg
  // " with the space, and just the first match is changed.
  const svg = pic.svg.replace('<svg ', `<svg width="${pic.width}" height="${pic.height}" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Leaving out the page background keeps unpainted areas transparent in the PNG, such as the
  // corners around a round avatar.
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: pic.width, height: pic.height },
  });
  const file = join('public/static', pic.path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
  console.log(`${file} ${pic.width}x${pic.height}`);
}
for (const anim of animations) {
  const file = join('public/static', anim.path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await renderGif(page, anim));
  console.log(`${file} ${anim.width}x${anim.height}, ${anim.frames.length} frames`);
}
// This takes the folder rather than a list, so it follows both loops, and it still needs the open
// page.
await writeWebpCopies(page, 'public/static');
await browser.close();
