export interface Box {
  left: number;
  right: number;
  width: number;
}

/**
 * The strip's scroll offset that brings the active cell to the middle, kept within the strip's
 * scroll range.
 */
export function centredScrollLeft(
  cells: readonly Box[],
  active: number,
  strip: Box,
  windowWidth: number,
  scrollViewWidth: number,
): number {
  const cell = cells[active];
  if (!cell) return 0;
  const before = cells.slice(0, active).reduce((sum, box) => sum + box.width, 0);
  const x = before - (strip.width - cell.width) / 2 - (windowWidth - strip.right) / 2 + strip.left / 2;
  return Math.max(0, Math.min(x, scrollViewWidth - strip.width));
}
