/** Pictures of the upload box, the cost caption and the Markdown view's placeholder. */
import type { Picture } from './frame';

export const uploadPictures: Picture[] = [
  {
    // The empty upload box's icon: a picture frame with an upward arrow.
    path: 'images/upload-image.png',
    width: 320,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" fill="none">
<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8f6bff"/><stop offset="1" stop-color="#3f8cff"/></linearGradient></defs>
<rect x="22" y="34" width="116" height="92" rx="18" fill="#efeaff"/>
<rect x="22" y="34" width="116" height="92" rx="18" stroke="url(#u)" stroke-width="6"/>
<circle cx="54" cy="62" r="9" fill="#b9a6ff"/>
<path d="M26 114l30-30 22 20 16-14 40 34" stroke="#b9a6ff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="118" cy="118" r="26" fill="url(#u)"/>
<path d="M118 131v-26M107 116l11-11 11 11" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // The small AI mark inside a cost caption.
    path: 'icon/mine/ai.png',
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8f6bff"/><stop offset="1" stop-color="#3f8cff"/></linearGradient></defs>
<rect x="1" y="1" width="28" height="28" rx="8" fill="url(#a)"/>
<text x="15" y="20.5" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="14" font-weight="700" fill="#fff">AI</text>
</svg>`,
  },
  {
    // The Markdown view's placeholder while it prepares its content: three dots.
    path: 'images/md-loading.png',
    width: 80,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
<circle cx="20" cy="20" r="18" fill="#f1edff"/>
<circle cx="11" cy="20" r="3.5" fill="#8f6bff"/><circle cx="20" cy="20" r="3.5" fill="#7a7bff" opacity=".75"/><circle cx="29" cy="20" r="3.5" fill="#3f8cff" opacity=".5"/>
</svg>`,
  },
];
