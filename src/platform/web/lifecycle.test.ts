/*
 * Drives webLifecycle with a faked visibility state and checks the order of the events it reports.
 */
import { describe, expect, it } from 'vitest';
import { webLifecycle } from './lifecycle';

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property hides the read-only getter of the prototype, and configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web lifecycle', () => {
  it('passes on only real changes, starting from the foreground', () => {
    const seen: string[] = [];
    const port = webLifecycle();
    port.on('show', () => seen.push('show'));
    port.on('hide', () => seen.push('hide'));
    // A page that loaded hidden becomes visible: no return from the background.
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['hide', 'show']);
  });
});
