/** A box on screen, in CSS pixels from the viewport's top left. */
export interface ScreenBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Room kept between a tap's point and a button, for the size of a fingertip. */
const FINGER = 24;

const under = (point: ScreenPoint, box: ScreenBox): boolean =>
  point.x >= box.left - FINGER &&
  point.x <= box.right + FINGER &&
  point.y >= box.top - FINGER &&
  point.y <= box.bottom + FINGER;

/**
 * How far to lift a bottom sheet so that none of its buttons (`buttons`, where they stand once the
 * sheet is in place) lies under the point of the tap that opened it: 0 when none does, else enough
 * to put every button above the point.
 */
export function liftClearOf(point: ScreenPoint | undefined, buttons: readonly ScreenBox[]): number {
  if (!point || !buttons.some((box) => under(point, box))) return 0;
  const lowest = Math.max(...buttons.map((box) => box.bottom));
  return Math.ceil(lowest - point.y + FINGER);
}
