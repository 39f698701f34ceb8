/*
 * Covers two agreement components mounted in the app: a note whose link opens the creation-service
 * agreement, and a pair of tick rows that ask their parent to flip one shared value. Clicks are
 * followed by a look at the current route, the drawn marks or the emitted values.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@test/harness';
import { mountInApp } from '@test/components';
import IvAgreementNote from './IvAgreementNote.vue';
import PaidServiceAgreement from '../PaidServiceAgreement/PaidServiceAgreement.vue';

describe('IvAgreementNote', () => {
  it('opens the creation-service agreement from the link only', async () => {
    const { app, wrapper } = await mountInApp(IvAgreementNote);
    expect(wrapper.text()).toBe('使用Inkvane创作服务表示您已同意《创作服务协议》');
    // A click on the note itself comes first and must leave the entry page open, which shows that
    // navigation hangs on the link alone.
    await wrapper.trigger('click');
    await settle();
    expect(app.route).toBe('pages/main/init/index');
    await wrapper.find('.iv-agreement-note__link').trigger('click');
    await settle();
    expect(app.route).toBe('pages/user/setting/huihua');
  });

  it("shows the page's own link text", async () => {
    const { wrapper } = await mountInApp(IvAgreementNote, { slots: { default: '《视频创作服务协议》' } });
    expect(wrapper.find('.iv-agreement-note__link').text()).toBe('《视频创作服务协议》');
  });
});

describe('PaidServiceAgreement', () => {
  // Plays the parent: each `input` is written back to the `value` prop, so the next click starts
  // from the value last reported. The handler may name `wrapper` before it is assigned because it
  // first runs on a later click.
  async function tick(value = false) {
    const { app, wrapper } = await mountInApp(PaidServiceAgreement, {
      props: { value, onInput: (v: boolean) => void wrapper.setProps({ value: v }) },
    });
    return { app, wrapper };
  }
  const ticks = (w: Awaited<ReturnType<typeof tick>>['wrapper']) =>
    w.findAll('[role=checkbox]').map((t) => t.attributes('aria-checked'));

  it('shows both rows, unticked by default', async () => {
    const { wrapper } = await tick();
    expect(wrapper.text()).toContain('我已阅读并同意《付费服务协议》');
    expect(wrapper.text()).toContain('虚拟产品，支付后概不退款，请按需充值！');
    expect(ticks(wrapper)).toEqual(['false', 'false']);
  });

  it('flips from either mark or text, both rows alike', async () => {
    const { wrapper } = await tick();
    await wrapper.findAll('[role=checkbox]')[0].trigger('click');
    expect(ticks(wrapper)).toEqual(['true', 'true']);
    await wrapper
      .findAll('span')
      .find((s) => s.text().startsWith('虚拟产品'))
      ?.trigger('click');
    expect(ticks(wrapper)).toEqual(['false', 'false']);
    // An exact match, so a span that also holds the agreement's name is not taken.
    await wrapper
      .findAll('span')
      .find((s) => s.text() === '我已阅读并同意')
      ?.trigger('click');
    await wrapper.findAll('[role=checkbox]')[1].trigger('click');
    // Four clicks, one report each, alternating from the initial false.
    expect(wrapper.emitted('input')).toEqual([[true], [false], [true], [false]]);
  });

  it('opens the paid-service agreement and leaves the tick as it was', async () => {
    const { app, wrapper } = await tick(true);
    await wrapper.find('[role=link]').trigger('click');
    await settle();
    expect(app.route).toBe('pages/user/setting/fufei');
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(ticks(wrapper)).toEqual(['true', 'true']);
  });
});
