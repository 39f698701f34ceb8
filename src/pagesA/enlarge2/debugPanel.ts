/**
 * Lays the editor's exported pictures out as labelled boxes beneath the canvas, reusing a single
 * panel per host that is found again by its class.
 */
const PANEL_CLASS = 'fabric-debug';
/**
 * Two gradient layers shifted by half of the 16px tile form 8px squares, so transparent parts of
 * an export stay visible.
 */
const CHECKER =
  'background-color:#fff;background-image:linear-gradient(45deg,#dedcdc 25%,transparent 25%,transparent 75%,#dedcdc 75%),linear-gradient(45deg,#dedcdc 25%,transparent 25%,transparent 75%,#dedcdc 75%);background-size:16px 16px;background-position:0 0,8px 8px';

/**
 * Shows each exported kind under the editor, stretched to the canvas's size with its name at
 * the top right; made at first use, emptied at each later one.
 */
export function showDebugPanel(container: HTMLElement, exports: Record<string, string>): void {
  const host = container.parentElement ?? container;
  // Only direct children are searched, so a panel nested deeper in the host is not taken over.
  let panel = host.querySelector<HTMLElement>(`:scope > .${PANEL_CLASS}`);
  if (!panel) {
    panel = document.createElement('div');
    panel.className = PANEL_CLASS;
    panel.style.cssText = CHECKER;
    host.appendChild(panel);
  }
  panel.replaceChildren();
  const canvas = container.querySelector('canvas');
  // The displayed size, not the bitmap's; without a canvas the boxes are 0px wide and high.
  const width = canvas?.clientWidth ?? 0;
  const height = canvas?.clientHeight ?? 0;
  for (const [kind, url] of Object.entries(exports)) {
    const box = document.createElement('div');
    box.style.cssText = `position:relative;width:${width}px;height:${height}px;margin:10px auto;border:1px solid #333`;
    const img = document.createElement('img');
    img.src = url;
    img.style.cssText = 'width:100%;height:100%;display:block';
    const label = document.createElement('span');
    label.textContent = kind;
    label.style.cssText = 'position:absolute;top:0;right:4px;font:bold 18px sans-serif';
    box.append(img, label);
    panel.appendChild(box);
  }
}
