/*
 * Mounts the cost caption with a prepared `tips_info` in storage and checks which entry it picks,
 * when it draws nothing, and that a later change of the stored list does not reach it.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@test/harness';
import { mountInApp } from '@test/components';
import CostTip from './CostTip.vue';

/**
 * Undefined `tips` leaves the key out of storage altogether, which differs from storing an empty
 * list.
 */
async function caption(tips: unknown, type = '空间融合') {
  return mountInApp(CostTip, { props: { type } }, { storage: tips === undefined ? {} : { tips_info: tips } });
}

describe('CostTip', () => {
  it('shows "(", the AI icon, the caption and ")" for the feature named exactly', async () => {
    // The first entry's name ends in a space, so it fails the strict comparison; of the two exact
    // matches the earlier wins.
    const { wrapper } = await caption([
      { name: '空间融合 ', tips: '错的' },
      { name: '空间融合', tips: '消耗20算力' },
      { name: '空间融合', tips: '第二条' },
    ]);
    expect(wrapper.text().replace(/\s/g, '')).toBe('(消耗20算力)');
    expect(wrapper.find('img').attributes('src')).toBe('/static/icon/mine/ai.png');
  });

  it.each([
    ['nothing stored', undefined],
    ['no entry of that name', [{ name: '文生图', tips: '消耗5算力' }]],
    ['a stored value that is no list', { name: '空间融合', tips: '消耗20算力' }],
    ['entries that are no records', [null, 3, { name: '空间融合' }]],
  ])('shows nothing with %s', async (_name, tips) => {
    const { wrapper } = await caption(tips);
    expect(wrapper.find('.cost-tip').exists()).toBe(false);
  });

  it('keeps the caption it read when the stored list changes later', async () => {
    const { app, wrapper } = await caption([{ name: '空间融合', tips: 'A' }]);
    app.platform.platform.storage.set('tips_info', [{ name: '空间融合', tips: 'B' }]);
    // Drawn again, it still shows what it read when created.
    wrapper.vm.$forceUpdate();
    await settle();
    expect(wrapper.text()).toContain('A');
  });
});
