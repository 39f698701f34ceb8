import type { Canvas, FabricObject } from 'fabric';

/** Room around a picture's box for its handles (the rotate handle sits 30 px below). */
const HANDLE_ROOM = 60;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function around(objects: FabricObject[]): Box {
  const boxes = objects.map((o) => o.getBoundingRect());
  const left = Math.min(...boxes.map((b) => b.left)) - HANDLE_ROOM;
  const top = Math.min(...boxes.map((b) => b.top)) - HANDLE_ROOM;
  const right = Math.max(...boxes.map((b) => b.left + b.width)) + HANDLE_ROOM;
  const bottom = Math.max(...boxes.map((b) => b.top + b.height)) + HANDLE_ROOM;
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * While a picture is moved, scaled or turned, the pictures below it stay drawn on the canvas;
 * each frame redraws only that picture and those above it, on the canvas's top layer, clearing
 * no more than where they were. A release draws everything in place again.
 */
export function drawTransformsOnTop(canvas: Canvas): void {
  const renderAll = canvas.renderAll.bind(canvas);
  let live: FabricObject[] | undefined;
  let drawn: Box | undefined;

  function drawLive(objects: FabricObject[]): void {
    const ctx = canvas.getTopContext();
    if (drawn) ctx.clearRect(drawn.left, drawn.top, drawn.width, drawn.height);
    ctx.save();
    ctx.transform(...canvas.viewportTransform);
    for (const o of objects) o.render(ctx);
    ctx.restore();
    canvas.drawControls(ctx);
    drawn = around(objects);
  }

  canvas.on('before:transform', ({ transform }) => {
    const objects = canvas.getObjects();
    const at = objects.indexOf(transform.target);
    if (at < 0) return;
    live = objects.slice(at);
    // The pictures below, without the moving one's handles.
    const controls = canvas as unknown as { skipControlsDrawing: boolean };
    controls.skipControlsDrawing = true;
    canvas.renderCanvas(canvas.getContext(), objects.slice(0, at));
    controls.skipControlsDrawing = false;
    drawn = undefined;
    canvas.clearContext(canvas.getTopContext());
  });

  canvas.renderAll = () => {
    if (live) drawLive(live);
    else renderAll();
  };

  canvas.on('mouse:up', () => {
    if (!live) return;
    live = undefined;
    canvas.clearContext(canvas.getTopContext());
    renderAll();
  });
}
