/**
 * One object per stored row while anyone holds it: a row read again refreshes the object already
 * handed out, so a caller's copy follows the database. Rows nobody holds are let go (weakly held),
 * so the map stays as small as what is in use.
 */
export class LiveRows<T extends { id: number }> {
  private live = new Map<number, WeakRef<T>>();
  private gone = new FinalizationRegistry<number>((id) => {
    if (this.live.get(id)?.deref() === undefined) this.live.delete(id);
  });

  /** The live object of the row, now holding exactly the row's fields. */
  of(row: T): T {
    const held = this.live.get(row.id)?.deref();
    if (!held) {
      this.live.set(row.id, new WeakRef(row));
      this.gone.register(row, row.id);
      return row;
    }
    for (const key of Object.keys(held)) if (!(key in row)) delete held[key as keyof T];
    return Object.assign(held, row);
  }
}
