/*
 * Tests the touch-up page, where a finished cut-out is erased by hand and saved back to its
 * record. The page talks to a simulated canvas through named events, so the tests read the
 * messages it sent and make the canvas draw or fail. Saving runs in a fixed order: export the
 * picture, upload it, then update the record. A failure at one step must stop the later ones and
 * leave the edits ready for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';
import { demoToken } from '@test/accounts';
import { canvasScene } from '@test/canvasScene';
import { PNG_BYTES } from '@test/pngFixture';

const ROUTE = 'pagesA/picCutoutEdit/index';
const RECORDS = 'pagesA/form/mytuwenImage';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Opens the touch-up on a finished cut-out of the demo user, from the records list. */
async function open(answer?: string) {
  const app = await startApp();
  app.platform.platform.storage.set('token', demoToken(app.service));
  const { ai, files, accounts } = app.service.db;
  // Without a given address, a real PNG is stored in the service and its address becomes the
  // answer of the record.
  const picture = answer ?? `http://service.test/as/consumer/files/${files.put(PNG_BYTES, 'image/png')}`;
  const user = accounts.byMobile('13800000000')!;
  const row = ai.add(user.id, { aiType: 8, answer: picture });
  // The size is registered before the page opens, because the touch-up loads its picture on
  // opening.
  app.platform.pictures.sizes.set(picture, { width: 640, height: 480 });
  // The records list lies beneath the touch-up, which gives a successful save a page to return to.
  await app.open(`/${RECORDS}`);
  await app.open(`/${ROUTE}?answer=${encodeURIComponent(picture)}&id=${row.id}`);
  return { app, row, picture };
}

/**
 * The messages of one event name, in the order in which the page sent them to the canvas.
 */
const sent = (name: string) => canvasScene().slots.filter((s) => s.eventName === name);
const button = (app: AppDriver, label: string) =>
  app.page.querySelector<HTMLElement>(`[aria-label=${label}]`)!;
const slider = (app: AppDriver) => app.page.querySelector<HTMLInputElement>('input[type=range]')!;
const dialogText = () => document.querySelector('.notice-card')?.textContent ?? '';

describe('cut-out touch-up', () => {
  it('fills the screen with the picture decoded once from the query, fitted and locked', async () => {
    // The space, `&` and `#` would cut or change the address if the query were not encoded, and
    // decoding must give back exactly this text.
    const tricky = 'http://service.test/as/consumer/files/a b&c#d.png';
    await open(tricky);
    // The canvas takes the full size of the simulated screen.
    expect(canvasScene().canvas).toMatchObject({ width: 390, height: 844 });
    expect(canvasScene().canvas?.pictures).toEqual([
      expect.objectContaining({
        url: tricky,
        cacheKey: 'bg',
        options: expect.objectContaining({
          minScaleLimit: 0.1,
          lockRotation: true,
          hasBorders: false,
          hasControls: false,
        }),
      }),
    ]);
  });

  it('switches the eraser, sizes the brush from 10 to 50 and colours undo and redo by the reported state', async () => {
    const { app } = await open();
    expect(app.page.querySelector('.touch-up__panel')).toBeNull();
    await app.tap('橡皮擦');
    // Opening the eraser sends one message and shows the panel, with the brush at 20 in a range of
    // 10 to 50.
    expect(sent('eraser').map((s) => s.data)).toEqual([{ type: 'open' }]);
    expect(canvasScene().canvas?.eraserOn).toBe(true);
    expect([slider(app).value, slider(app).min, slider(app).max]).toEqual(['20', '10', '50']);
    expect([button(app, '撤销').className, button(app, '重做').className]).toEqual([
      'touch-up__off',
      'touch-up__off',
    ]);

    slider(app).value = '35';
    // Setting `value` from code fires no event, so the input event is dispatched by hand for the
    // page to notice the change.
    slider(app).dispatchEvent(new Event('input'));
    await app.wait(0);
    expect(canvasScene().canvas?.brush).toBe(35);
    // A finished stroke makes the canvas report that undo is possible. The button's colour follows
    // that report, not the page's own count of taps.
    canvasScene().canvas!.stroke();
    await app.wait(0);
    expect(button(app, '撤销').className).toBe('touch-up__on');
    await app.tap(button(app, '撤销'));
    expect([button(app, '撤销').className, button(app, '重做').className]).toEqual([
      'touch-up__off',
      'touch-up__on',
    ]);
    // A tap is sent whatever the state; the canvas ignores what it cannot do.
    await app.tap(button(app, '撤销'));
    await app.tap(button(app, '重做'));
    // Two undos are listed although there was one stroke: the second was sent with nothing left to
    // undo, and the redo after it still went through.
    expect(sent('eraser').map((s) => (s.data as { type: string }).type)).toEqual([
      'open',
      'updateBrushSize',
      'undo',
      'undo',
      'redo',
    ]);
    expect(sent('eraser')[1].data).toEqual({ type: 'updateBrushSize', params: { value: 35 } });
    await app.tap('橡皮擦');
    expect(sent('eraser').at(-1)?.data).toEqual({ type: 'close' });
    expect(app.page.querySelector('.touch-up__panel')).toBeNull();
  });

  it('saves the exported picture back to its record, then "保存成功" returns to the records', async () => {
    const { app, row } = await open();
    await app.tap('保存');
    // The export is uploaded first, because the record stores the address that the upload returns.
    const [uploaded] = app.requests('/basic/uploadImg');
    expect(uploaded).toBeDefined();
    const [edit] = app.requests('/ai/pw/piccutEdit');
    // The record number comes from the page's query and is therefore sent as text.
    expect(edit.body).toEqual({ logId: String(row.id), picUrl: expect.stringMatching(/\/files\/.+\.png$/) });
    // `row` is the service's own record, so it shows the saved address without being read again.
    expect(row.answer).toBe((edit.body as { picUrl: string }).picUrl);
    expect(app.store.busy).toBe(false);
    expect(dialogText()).toContain('保存成功');
    await app.tap(document.querySelector<HTMLElement>('.notice-card__buttons button')!);
    expect(app.stack.at(-1)).toBe(RECORDS);
  });

  it('answers "没有图片" behind a mask and sends nothing when the picture did not load', async () => {
    const app = await startApp();
    app.platform.platform.storage.set('token', demoToken(app.service));
    // No such picture exists, so loading fails with a toast as the page opens, and the save has
    // nothing to export.
    await app.open(`/${ROUTE}?answer=x&id=1`);
    expect(app.lastToast?.title).toBe('图片加载失败，请重试');
    await app.tap('保存');
    expect(app.lastToast).toMatchObject({ title: '没有图片', icon: 'none', mask: true });
    expect(app.requests('/basic/uploadImg')).toHaveLength(0);
    expect(app.store.busy).toBe(false);
  });

  it.each([
    [
      'the export fails',
      (app: AppDriver) => canvasScene().next('exportBase64ByOnly', 'fail') ?? app,
      0,
      0,
      undefined,
    ],
    [
      'the upload answers garbage',
      (app: AppDriver) => app.service.controls.failNext('/basic/uploadImg', { kind: 'garbage' }),
      1,
      0,
      '图片上传失败，请重试',
    ],
    [
      'the upload keeps no picture',
      (app: AppDriver) => app.service.controls.failNext('/basic/uploadImg', { kind: 'code500', msg: '' }),
      1,
      0,
      '图片上传失败，请重试',
    ],
    [
      'the record is refused',
      (app: AppDriver) =>
        app.service.controls.failNext('/ai/pw/piccutEdit', { kind: 'code500', msg: '记录不存在' }),
      1,
      1,
      '记录不存在',
    ],
    [
      'the sign-in is refused',
      (app: AppDriver) => app.service.controls.failNext('/ai/pw/piccutEdit', { kind: 'code401' }),
      1,
      1,
      '登录已失效，请重新登录',
    ],
  ])(
    'when %s the save ends with the overlay down, the edits kept, and may be tried again',
    async (_case, fault, uploads, edits, toast) => {
      const { app, row, picture } = await open();
      // A stroke is made before the fault is set, so there are edits that a failed save could
      // lose.
      await app.tap('橡皮擦');
      canvasScene().canvas!.stroke();
      fault(app);
      // Remembers the number of toasts so far, so that only those raised by the save are compared.
      // If there are none, `at(-1)` gives `undefined`, which is what the failed export expects.
      const before = app.toasts.length;
      await app.tap('保存');
      // The two counts show how far the save came: 0 and 0 when the export failed, 1 and 0 when
      // the upload did, 1 and 1 when the record was refused.
      expect(app.requests('/basic/uploadImg')).toHaveLength(uploads);
      expect(app.requests('/ai/pw/piccutEdit')).toHaveLength(edits);
      expect(app.store.busy).toBe(false);
      expect(app.toasts.slice(before).at(-1)).toBe(toast);
      // The record must keep its old picture after each of these failures, even when the new one
      // had already been uploaded.
      expect(row.answer).toBe(picture);
      expect(dialogText()).toBe('');
      // Still a single picture on the canvas: the failed save neither reloaded it nor added
      // another.
      expect(canvasScene().canvas?.pictures).toHaveLength(1);
      // A refused sign-in took the token; the user signs in again.
      app.platform.platform.storage.set('token', demoToken(app.service));
      // The fault applied to one call only, so the same edits can now be saved without reopening
      // the page.
      await app.tap('保存');
      expect(dialogText()).toContain('保存成功');
    },
  );
});
