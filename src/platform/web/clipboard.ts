import type { ClipboardPort } from '../types';
import { PlatformError } from '../errors';

// Older browsers and pages outside a secure context have no asynchronous clipboard.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export function webClipboard(): ClipboardPort {
  return {
    async write(text) {
      try {
        if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text);
      } catch {
        // Refused (no focus, no permission): try the selection copy below.
      }
      if (!copyBySelection(text)) throw new PlatformError('setClipboardData:fail');
    },
  };
}
