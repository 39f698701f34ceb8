import { dirname, posix } from 'node:path';
import type { Plugin } from 'vite';

const INLINE_WOFF2 = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/g;
// Fallbacks on other hosts: every browser we serve reads the woff2 before them.
const REMOTE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g;

/**
 * Moves fonts inlined in style sheets (the controls kit's icon font) into a file of their own, so
 * the entry sheet stays small and the font is fetched only when a glyph is drawn.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'inkvane-icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css =
          typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
        if (!css.includes('url(data:font/woff2')) continue;
        asset.source = css
          .replace(INLINE_WOFF2, (_all, base64: string) => {
            const ref = this.emitFile({
              type: 'asset',
              name: 'icons.woff2',
              source: Buffer.from(base64, 'base64'),
            });
            return `url(${posix.relative(dirname(asset.fileName), this.getFileName(ref))})`;
          })
          .replace(REMOTE_FALLBACK, '');
      }
    },
  };
}
