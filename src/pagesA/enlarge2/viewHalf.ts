/*
 * Turns named commands into calls on a canvas model and sends results back to the page under the
 * key each command came with. buildCanvas makes the model, and serve looks up a handler by event
 * name and runs it, or queues the command while there is no model. Command data arrives untyped,
 * so the handlers convert the fields before the model sees them. The current model, the waiting
 * list and the eraser flag are shared by all of this.
 */
import type { CanvasInfo, EventSlot, PageSide, ViewHalf } from './protocol';
import type { EditorModel, ModelFactory } from './editorModel';
import { exportKinds } from './layers';
import { showDebugPanel } from './debugPanel';

interface Served {
  data: unknown;
  key: string;
}

type Handler = (model: EditorModel, command: Served) => void | Promise<void>;

/**
 * Null, arrays and plain values become an empty object, so the handlers can destructure without
 * throwing and simply find undefined fields.
 */
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const failure = (e: unknown) => ({ error: e instanceof Error ? e.message : String(e) });

/**
 * The view-layer half: builds a model for each canvas description and serves the commands of
 * the command slot to the latest one. Commands that arrive before any canvas wait for it.
 */
export function createViewHalf(container: HTMLElement, page: PageSide, build: ModelFactory): ViewHalf {
  let model: EditorModel | undefined;
  let eraserOpened = false;
  const waiting: EventSlot[] = [];

  const answer = (name: string, key: string, data: unknown) => page._proxyEmit({ name, data, key });
  const reportUndo = (m: EditorModel) =>
    page.updateUndoStatus({ canUndo: m.canUndo(), canRedo: m.canRedo() });

  const handlers: Record<string, Handler> = {
    // Can only replace a canvas: with no model yet, serve queues this command too, so the first
    // canvas has to come through updateCanvasInfo.
    handle_initCanvas: (_m, { data }) => buildCanvas(record(data)),
    handle_setCanvasSzie: (m, { data }) => {
      const { width, height } = record(data);
      m.setSize(Number(width), Number(height));
    },
    handle_addImage: async (m, { data }) => {
      const { url, scale, ...options } = record(data);
      try {
        await m.addImage(String(url ?? ''), Number(scale), options);
      } catch (e) {
        // This command has no answer, so a failed picture shows up in the log alone.
        console.error('图片加载失败', e);
      }
    },
    handle_removeImage: (m, { data }) => m.removeImage(String(data)),
    handle_getImageCount: (m, { key }) => answer('getImageCount', key, m.imageCount()),
    handle_updateEye: (m, { data }) => {
      const { index, show } = record(data);
      m.setVisible(Number(index), Boolean(show));
    },
    handle_updateLayer: (m, { data }) => {
      const { list } = record(data);
      if (Array.isArray(list)) m.restack(list.map(String));
    },
    handle_setImageStyle: async (m, { data, key }) => {
      const { url, type } = record(data);
      try {
        answer('setImageStyle', key, { url: await m.setImageStyle(String(url ?? ''), Number(type ?? 1)) });
      } catch (e) {
        answer('setImageStyle', key, failure(e));
      }
    },
    handle_exportBase64: async (m, { data, key }) => {
      const options = record(data);
      const out: Record<string, string> = {};
      try {
        // The kinds are exported one after another. If one fails, those already done are dropped
        // and the answer carries only the error.
        for (const kind of exportKinds(options.types)) out[kind] = await m.exportBase64(kind, options);
      } catch (e) {
        answer('exportBase64', key, failure(e));
        return;
      }
      if (options.debug === true) showDebugPanel(container, out);
      answer('exportBase64', key, out);
    },
    handle_exportBase64ByOnly: async (m, { key }) => {
      try {
        answer('exportBase64ByOnly', key, await m.exportBase64ByOnly());
      } catch (e) {
        answer('exportBase64ByOnly', key, failure(e));
      }
    },
    handle_eraser: async (m, { data }) => {
      const { type, params } = record(data);
      if (type === 'open') {
        m.openEraser();
        // Closing the eraser does not clear this; strokes go on reporting undo state until
        // buildCanvas resets it.
        eraserOpened = true;
      } else if (type === 'updateBrushSize') m.updateBrushSize(Number(record(params).value ?? 0) || 0);
      else if (type === 'close') m.closeEraser();
      else if (type === 'undo') await m.undo();
      else if (type === 'redo') await m.redo();
      // Runs after undo or redo has been awaited, so the two flags describe the finished step.
      reportUndo(m);
    },
  };

  function buildCanvas(info: CanvasInfo): void {
    const built = build(
      container,
      Number(info.w),
      Number(info.h),
      { selected: info.selected === true, readonly: info.readonly === true },
      {
        // Reads built when called, so the factory must not fire this hook before it has returned
        // the model.
        layersChanged: () => page._updateViewGroup(built.layerRows()),
        strokeDone: () => {
          if (eraserOpened) reportUndo(built);
        },
      },
    );
    model = built;
    eraserOpened = false;
    // The model is set before this line, since serve would otherwise put each command straight
    // back into the waiting list. splice empties the list and keeps the order of arrival.
    waiting.splice(0).forEach(serve);
  }

  function serve(slot: EventSlot): void {
    if (!slot.eventName) return;
    if (!model) {
      waiting.push(slot);
      return;
    }
    const handler = handlers[`handle_${slot.eventName}`];
    if (!handler) {
      console.warn(`事件${slot.eventName}没有对应的方法`);
      return;
    }
    const fail = (e: unknown) => console.error(`事件${slot.eventName}处理失败`, e);
    try {
      // The try catches a handler that throws at once, and catch one that rejects later. Nothing
      // is awaited here, so a slow picture load does not hold back the next command.
      void Promise.resolve(handler(model, { data: slot.data, key: slot._timeStamp ?? '' })).catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  return {
    updateCanvasInfo(info) {
      // A null description leaves the present model as it is.
      if (info !== null && info !== undefined) buildCanvas(info);
    },
    updateEventProps: serve,
  };
}
