/*
 * Plays through the picture step of a custom order: filling and replacing three slots, cancelling
 * or being refused the album, and moving on or back. The harness's picture picker is told in
 * advance how the next pick ends, then a slot is tapped and the count, the shown pictures and the
 * toasts are read.
 */
import { describe, expect, it } from 'vitest';
import type { AppDriver } from '@test/harness';
import { startApp } from '@test/harness';

const ROUTE = 'pagesA/addphoto/index';

async function openAddphoto(): Promise<AppDriver> {
  const app = await startApp();
  await app.open('/pages/main/painting/painting');
  await app.open(`/${ROUTE}`);
  return app;
}

const count = (app: AppDriver) => app.page.querySelector('.addphoto__count')?.textContent;
const slots = (app: AppDriver) => [...app.page.querySelectorAll<HTMLElement>('.addphoto__slot')];
/**
 * One entry for each slot, null where no picture element is drawn, so two snapshots can be
 * compared slot by slot.
 */
const shown = (app: AppDriver) =>
  slots(app).map((s) => s.querySelector('.addphoto__picture')?.getAttribute('src') ?? null);

/**
 * The pick has to be queued before the tap, because the tap opens the picker straight away.
 */
async function fill(app: AppDriver, index: number): Promise<void> {
  app.platform.pictures.pickNext();
  await app.tap(slots(app)[index].querySelector('button')!);
}

describe('the custom-order pictures', () => {
  it('shows the products in order, counts filled slots and opens the address step at three', async () => {
    const app = await openAddphoto();
    expect([...app.page.querySelectorAll('.addphoto__product')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/phone.png',
      '/static/images/pillowcase.png',
      '/static/images/mug.png',
    ]);
    expect(count(app)).toBe('请上传心仪的图片定制（0/3）');
    await app.tap('提交订单');
    expect(app.lastToast).toMatchObject({ title: '请上传3张您心仪的图片', icon: 'none' });

    await fill(app, 0);
    // Skips the middle slot, so the 2/3 below shows that filled slots are counted wherever they
    // are.
    await fill(app, 2);
    expect(count(app)).toBe('请上传心仪的图片定制（2/3）');
    // The flag is stored on the first attempt to add a picture and simply stays set for later
    // ones.
    expect(app.storage('huaweiFlag')).toBe(true);
    await app.tap('提交订单');
    expect(app.route).toBe(ROUTE);

    await fill(app, 1);
    expect(count(app)).toBe('请上传心仪的图片定制（3/3）');
    await app.tap('提交订单');
    expect(app.route).toBe('pagesA/address/index');
    // Nothing of the pictures leaves the phone.
    expect(app.service.controls.log.filter((r) => r.method === 'POST' && r.path.includes('upload'))).toEqual(
      [],
    );
  });

  it('replaces a filled slot without counting it twice; a cancel or refusal leaves it as it was', async () => {
    const app = await openAddphoto();
    await fill(app, 1);
    const first = shown(app)[1];
    app.platform.pictures.pickNext();
    await app.tap('重新上传');
    expect(count(app)).toBe('请上传心仪的图片定制（1/3）');
    expect(shown(app)[1]).not.toBe(first);
    // Taken after the replacement, as the state which the cancel and the refusal below must not
    // change.
    const now = shown(app);

    app.platform.pictures.cancelNext();
    await app.tap('重新上传');
    // A refusal whose message speaks of a cancel is treated like a cancel, without the permission
    // toast. The "No Permission" message further down does bring it up. Both are tried on the
    // empty first slot, which must stay uncounted.
    app.platform.pictures.refuseNext('chooseImage:fail cancel');
    await app.tap(slots(app)[0].querySelector('button')!);
    expect(shown(app)).toEqual(now);
    expect(app.toasts).not.toContain('需要获取您的相册权限，请在设置中开启');

    app.platform.pictures.refuseNext('chooseImage:fail No Permission');
    await app.tap(slots(app)[0].querySelector('button')!);
    expect(app.lastToast).toMatchObject({ title: '需要获取您的相册权限，请在设置中开启', icon: 'none' });
    expect(count(app)).toBe('请上传心仪的图片定制（1/3）');
  });

  it('leads back to the painting tab', async () => {
    const app = await openAddphoto();
    await app.tap(app.page.querySelector<HTMLElement>('.back-button')!);
    // The arrow switches to the painting tab by its path, so the result does not depend on which
    // page was opened before.
    expect(app.route).toBe('pages/main/painting/painting');
  });
});
