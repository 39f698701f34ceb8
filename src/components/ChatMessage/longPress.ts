/** How long a touch is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A touch that moves farther than this (px) is a scroll, not a press. */
const SLOP = 10;

/**
 * Event handlers that call `fire` on a long press: a touch held still for 500 ms, or the context
 * menu (a right click, or the browser's own long press), whose default menu is kept away.
 */
export function longPress(fire: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let origin: { x: number; y: number } | undefined;
  const cancel = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    touchstart(event: TouchEvent): void {
      cancel();
      const touch = event.touches[0];
      origin = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
      timer = setTimeout(() => {
        timer = undefined;
        fire();
      }, LONG_PRESS_MS);
    },
    touchmove(event: TouchEvent): void {
      const touch = event.touches[0];
      if (!touch || !origin) return cancel();
      if (Math.hypot(touch.clientX - origin.x, touch.clientY - origin.y) > SLOP) cancel();
    },
    touchend: cancel,
    touchcancel: cancel,
    contextmenu(event: Event): void {
      event.preventDefault();
      cancel();
      fire();
    },
  };
}
