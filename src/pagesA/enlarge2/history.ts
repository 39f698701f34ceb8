/** Canvas snapshots since the eraser was opened, and the one the canvas shows. */
export class SnapshotHistory<T> {
  private snapshots: T[] = [];
  private index = 0;

  /** Starts again from one snapshot. */
  restart(snapshot: T): void {
    this.snapshots = [snapshot];
    this.index = 0;
  }

  /** A finished stroke: what lay ahead of the current snapshot is dropped. */
  push(snapshot: T): void {
    this.snapshots.length = this.index + 1;
    this.snapshots.push(snapshot);
    this.index = this.snapshots.length - 1;
  }

  get canUndo(): boolean {
    return this.index > 0;
  }

  get canRedo(): boolean {
    return this.index < this.snapshots.length - 1;
  }

  get length(): number {
    return this.snapshots.length;
  }

  /** The snapshot one back, or nothing when there is none. */
  undo(): T | undefined {
    return this.canUndo ? this.snapshots[--this.index] : undefined;
  }

  redo(): T | undefined {
    return this.canRedo ? this.snapshots[++this.index] : undefined;
  }
}
