/**
 * Keeps a Markdown view's element showing the blocks of a stream: one wrapper per sealed block and
 * one for the live tail. A block is inserted once, as the nodes the sanitiser gave; only blocks the
 * stream replaced since the last draw are touched.
 */
export class BlockDrawing {
  private drawn: DocumentFragment[] = [];
  private drawnTail: DocumentFragment | undefined;
  private readonly tailBox: HTMLElement;

  constructor(private readonly root: HTMLElement) {
    this.tailBox = this.box();
    root.append(this.tailBox);
  }

  draw(sealed: readonly DocumentFragment[], tail: DocumentFragment): void {
    const boxes = this.root.children;
    for (let i = sealed.length; i < this.drawn.length; i++) boxes[sealed.length].remove();
    this.drawn.length = Math.min(this.drawn.length, sealed.length);
    sealed.forEach((block, i) => {
      if (this.drawn[i] === block) return;
      if (i < this.drawn.length) boxes[i].replaceChildren(block);
      else {
        const box = this.box();
        box.append(block);
        this.root.insertBefore(box, this.tailBox);
      }
      this.drawn[i] = block;
    });
    if (tail !== this.drawnTail) {
      this.tailBox.replaceChildren(tail);
      this.drawnTail = tail;
    }
  }

  private box(): HTMLElement {
    const box = document.createElement('div');
    box.className = 'md-view__block';
    return box;
  }
}
