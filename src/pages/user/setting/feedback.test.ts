/*
 * Runs the feedback page from opening to the reply: the checks that stop a send, the exact body
 * posted, and what a success, a refusal and a timeout leave behind. Tests type into the fields by
 * their placeholders, tap submit, and then read toasts, dialogs, requests and the route. Fake
 * timers are installed before the app starts, so the delayed return and the timeout run on
 * app.wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppDriver } from '@test/harness';

const ROUTE = 'pages/user/setting/feedback';
const PATH = '/app/message/insertMessage';

/**
 * The settings page is opened first so that there is a page underneath for navigateBack(1) to land
 * on.
 */
async function openFeedback(): Promise<AppDriver> {
  const app = await startApp();
  await app.open('/pages/user/setting/index');
  await app.open(`/${ROUTE}`);
  return app;
}

const submit = (app: AppDriver) => app.tap(app.page.querySelector<HTMLElement>('.feedback__submit')!);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('feedback checks, in order', () => {
  // The middle row breaks two rules at once and still gets the keyword toast, which pins the
  // keyword check ahead of the contact check. The blank row has a contact, so its content of three
  // spaces is the sole reason to stop.
  it.each([
    ['blank content with a contact', '   ', 'qq123', '请输入反馈内容', undefined],
    ['a blocked keyword and no contact', '这里有赌博广告', '', '输入内容带有非法关键字请重新输入', 1500],
    ['no contact', '按钮太小了', '', '请填写QQ或邮箱', undefined],
  ])('%s', async (_case, content, contact, toast, duration) => {
    const app = await openFeedback();
    await app.type('请详细描述你的问题和意见...', content);
    if (contact) await app.type('方便我们联系你', contact);
    await submit(app);
    // Comparing the whole list shows that the first failed check ends the send; a later one would
    // add a second toast.
    expect(app.toasts).toEqual([toast]);
    expect(app.lastToast?.icon).toBe('none');
    if (duration) expect(app.lastToast?.duration).toBe(duration);
    expect(app.requests(PATH)).toHaveLength(0);
  });
});

describe('sending feedback', () => {
  it('sends the device record built at load with the text, then goes back', async () => {
    const app = await openFeedback();
    await app.type('请详细描述你的问题和意见...', '按钮太小了');
    await app.type('方便我们联系你', 'me@example.com');
    await submit(app);
    const [sent] = app.requests(PATH);
    expect(sent.headers.token).toBeUndefined();
    const body = sent.body as { title: string; content: string; state: number };
    expect(body.title).toBe('me@example.com');
    expect(body.state).toBe(2);
    // Object.entries keeps key order, so this pins the order of the record as well as its values.
    // net is the string '3', the number for wifi, while score stays a number.
    expect(Object.entries(JSON.parse(body.content))).toEqual([
      ['appid', '__IV_APP_0001'],
      ['imei', 'memory-device'],
      ['p', 'a'],
      ['md', 'memory'],
      ['app_version', '10702'],
      ['plus_version', '1.7.2'],
      ['os', '14'],
      ['net', '3'],
      ['score', 5],
      ['content', '按钮太小了'],
      ['contact', 'me@example.com'],
    ]);
    expect(app.service.db.forms.feedback).toHaveLength(1);
    expect(app.lastToast).toMatchObject({ title: '反馈成功', icon: 'success' });
    expect(app.platform.loading.shown).toBeNull();
    await app.wait(1000);
    expect(app.route).toBe('pages/user/setting/index');
  });

  it('shows a refusal in a dialog, keeps the form, and sends the same record again', async () => {
    const app = await openFeedback();
    await app.type('请详细描述你的问题和意见...', '按钮太小了');
    await app.type('方便我们联系你', 'qq123');
    // Status 200 lets the answer through to the form's own check, where code 1 is not the 0 it
    // accepts and the dialog opens.
    app.service.controls.failNext(PATH, { kind: 'http', status: 200, body: { code: 1, msg: '系统繁忙' } });
    await submit(app);
    expect(app.platform.modals[0].options).toMatchObject({
      title: '投诉失败',
      content: '系统繁忙',
      showCancel: false,
    });
    app.platform.modals[0].answer('confirm');
    expect(app.platform.loading.shown).toBeNull();
    await submit(app);
    const [first, second] = app.requests(PATH);
    // A refusal must neither mark the form as sent nor alter the record, otherwise the second tap
    // would send nothing or a different body.
    expect(second.body).toEqual(first.body);
    expect(app.lastToast?.title).toBe('反馈成功');
  });

  it('keeps the form after a failed exchange', async () => {
    const app = await openFeedback();
    await app.type('请详细描述你的问题和意见...', '按钮太小了');
    await app.type('方便我们联系你', 'qq123');
    app.service.controls.failNext(PATH, { kind: 'timeout' });
    await submit(app);
    // Two minutes of fake time let the request run into its timeout without real waiting.
    await app.wait(120000);
    expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试');
    expect(app.route).toBe(ROUTE);
    expect(app.page.querySelector('textarea')?.value).toBe('按钮太小了');
  });
});
