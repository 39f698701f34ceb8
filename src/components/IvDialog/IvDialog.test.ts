/*
 * Drives the dialog from a small page inside the running app, both through its `open` and `close`
 * methods and through its bound value. The page publishes its dialog instance and value in `held`
 * and logs each `input` in `inputs`, so a test can act from outside and then compare the drawn
 * card, the promise's outcome and the reported values.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { settle, startApp, type AppDriver } from '@test/harness';
import { setTestPage } from '@test/pages';
import IvDialog from './IvDialog.vue';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const ROUTE = 'pagesA/aiSign/index';
type Dialog = InstanceType<typeof IvDialog>;

const inputs: boolean[] = [];
const held: { dialog?: Dialog; value?: { value: boolean } } = {};
const page = defineComponent({
  components: { IvDialog },
  setup() {
    const dialog = ref<Dialog>();
    const value = ref(false);
    held.value = value;
    return { dialog, value, onInput: (v: boolean) => (inputs.push(v), (value.value = v)) };
  },
  mounted() {
    // Template refs are filled only once the page is mounted, so the instance is not available in
    // `setup`.
    held.dialog = this.dialog;
  },
  template: `<IvDialog ref="dialog" :value="value" @input="onInput" />`,
});

async function openPage(storage: Record<string, unknown> = {}): Promise<{ app: AppDriver; dialog: Dialog }> {
  // Emptied in place because the page's handler pushes to this same array.
  inputs.length = 0;
  setTestPage(ROUTE, page);
  const app = await startApp({ storage });
  await app.open(`/${ROUTE}`);
  return { app, dialog: held.dialog! };
}

const cover = (app: AppDriver) => app.page.querySelector('.notice-card__cover')?.getAttribute('src');
const texts = (app: AppDriver) =>
  [...app.page.querySelectorAll('.notice-card__text p')].map((p) => p.textContent);
const buttons = (app: AppDriver) =>
  [...app.page.querySelectorAll('.notice-btn')].map((b) => b.textContent?.trim());

/** Whether the promise has settled, and how, once everything pending has run. */
function track(promise: Promise<void>) {
  // Starts as pending and stays so if the promise never answers; the rejection handler below also
  // keeps a cancelled dialog from counting as an unhandled rejection.
  const state = { result: 'pending' as 'pending' | 'resolved' | 'rejected' };
  promise.then(
    () => (state.result = 'resolved'),
    () => (state.result = 'rejected'),
  );
  return state;
}

describe('IvDialog', () => {
  it.each([
    ['tw', '/static/character/03.png'],
    ['fl', '/static/character/01.png'],
    [undefined, '/static/character/04.png'],
    ['other', '/static/character/04.png'],
  ])(
    'with moduleName %s stored when created, its default picture is %s',
    async (moduleName: string | undefined, picture: string) => {
      const { app, dialog } = await openPage(moduleName ? { moduleName } : {});
      // Changed after creation to a name with another picture: `tw` becomes `fl`, the rest become
      // `tw`. A dialog that read storage on opening would then show 01 or 03 in place of the
      // expected picture.
      app.platform.platform.storage.set('moduleName', moduleName === 'tw' ? 'fl' : 'tw');
      void dialog.open({ title: '智能抠图中...', message: '稍后请在图文记录中查看' });
      await settle();
      expect(cover(app)).toBe(picture);
      expect(texts(app)).toEqual(['智能抠图中...', '稍后请在图文记录中查看']);
    },
  );

  it('answers the first caller only: a second open while showing changes nothing and never answers', async () => {
    const { app, dialog } = await openPage();
    const first = track(dialog.open({ title: '第一条', coverImg: '/static/images/07.png' }));
    // Called before anything has redrawn, so the dialog must count as showing from the first call
    // itself.
    const second = track(dialog.open({ title: '第二条' }));
    await settle();
    expect(texts(app)).toEqual(['第一条']);
    expect(cover(app)).toBe('/static/images/07.png');
    await app.tap('我知道了');
    expect(first.result).toBe('resolved');
    expect(second.result).toBe('pending');
    expect(app.find('第一条')).toBeUndefined();
    // One report, from the closing; neither `open` call reports true.
    expect(inputs).toEqual([false]);
  });

  it('with a cancelling button: 取消 closes and rejects, 确认 closes and resolves', async () => {
    const { app, dialog } = await openPage();
    const cancelled = track(dialog.open({ title: '确定删除吗？', btnText: '确认', cancelText: '取消' }));
    await settle();
    expect(buttons(app)).toEqual(['确认', '取消']);
    await app.tap('取消');
    expect(cancelled.result).toBe('rejected');
    expect(app.find('确定删除吗？')).toBeUndefined();

    const confirmed = track(dialog.open({ title: '确定删除吗？', btnText: '确认', cancelText: '取消' }));
    await settle();
    // The first button in the card is the confirming one, as the order checked above shows.
    await app.tap(app.page.querySelector('.notice-btn')!);
    expect(confirmed.result).toBe('resolved');
    expect(app.find('确定删除吗？')).toBeUndefined();
  });

  it('opened without options shows no text and the button 我知道了', async () => {
    const { app, dialog } = await openPage();
    void dialog.open();
    await settle();
    expect(texts(app)).toEqual([]);
    expect(buttons(app)).toEqual(['我知道了']);
  });

  it('follows its value: on opens it, off closes it without answering; close() reports input off', async () => {
    const { app, dialog } = await openPage();
    held.value!.value = true;
    await settle();
    expect(buttons(app)).toEqual(['我知道了']);
    held.value!.value = false;
    await settle();
    expect(app.find('我知道了')).toBeUndefined();

    const pending = track(dialog.open({ title: '已提交' }));
    await settle();
    dialog.close();
    await settle();
    expect(app.find('已提交')).toBeUndefined();
    // Closing by method leaves the caller waiting, so code after an awaited `open` does not run.
    expect(pending.result).toBe('pending');
    // Once for the value turned off, once for close().
    expect(inputs).toEqual([false, false]);
  });
});
