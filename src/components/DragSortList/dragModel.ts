/** The layer panel's rows and the rules of dragging them. */

export const ROW_HEIGHT = 55;
const HALF_ROW = ROW_HEIGHT / 2;

export type Row = Record<string, unknown>;

export interface PanelRow extends Row {
  /** The row's slot, 0 at the top. */
  index: number;
  /** The row's top in px from the list's top; follows the finger while dragged. */
  y: number;
  animation: boolean;
  isEye: boolean;
  /** Stable identity for drawing; not part of what the panel reports. */
  _id: number;
}

let nextId = 1;

/** One row per element of the parent's list, in its order; rows without `isEye` show as visible. */
export function buildRows(list: readonly object[]): PanelRow[] {
  return (list as readonly Row[]).map((row, index) => ({
    ...row,
    index,
    y: index * ROW_HEIGHT,
    animation: true,
    isEye: row.isEye === undefined ? true : Boolean(row.isEye),
    _id: nextId++,
  }));
}

/** The position of the row whose slot holds `offset` (px below the list's top); boundaries pick none. */
export function rowAt(rows: readonly PanelRow[], offset: number): number {
  return rows.findIndex((r) => r.index * ROW_HEIGHT < offset && offset < (r.index + 1) * ROW_HEIGHT);
}

/**
 * The picked row's top follows the finger to `top`; it trades slots with the first other row,
 * in list order, into whose slot it reaches more than half a row. At most one trade per move.
 */
export function dragTo(rows: PanelRow[], active: number, top: number): void {
  const picked = rows[active];
  picked.y = top;
  picked.animation = false;
  for (const other of rows) {
    if (other === picked) continue;
    const lower = other.index > picked.index && top > other.index * ROW_HEIGHT - HALF_ROW;
    const higher = other.index < picked.index && top < other.index * ROW_HEIGHT + HALF_ROW;
    if (!lower && !higher) continue;
    const slot = other.index;
    other.index = lower ? slot - 1 : slot + 1;
    other.y = other.index * ROW_HEIGHT;
    other.animation = true;
    picked.index = slot;
    return;
  }
}

/** A row as the parent gets it in "change": without the panel's own fields. */
export function bareRow({ index: _i, y: _y, animation: _a, _id: _d, ...row }: PanelRow): Row {
  return row;
}

/** A row as "reorder" reports it: the panel's fields kept, only the drawing id left out. */
export function reportedRow({ _id: _d, ...row }: PanelRow): Omit<PanelRow, '_id'> {
  return row;
}

/**
 * The end of a drag: the row settles into its slot and the rows are sorted by slot. Answers the
 * "change" payload when the row ended in another slot than it started from.
 */
export function settleDrag(
  rows: PanelRow[],
  active: number,
  startSlot: number,
): { sorted: PanelRow[]; change?: { data: Row; frontData?: Row } } {
  const picked = rows[active];
  picked.animation = true;
  picked.y = picked.index * ROW_HEIGHT;
  const sorted = [...rows].sort((a, b) => a.index - b.index);
  if (picked.index === startSlot) return { sorted };
  const above = sorted[picked.index - 1];
  return {
    sorted,
    change: above ? { data: bareRow(picked), frontData: bareRow(above) } : { data: bareRow(picked) },
  };
}
