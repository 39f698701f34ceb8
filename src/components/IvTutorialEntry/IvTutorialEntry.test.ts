/*
 * Checks the tutorial badge: when it is visible, and what a tap leads to. A tap reads two stored
 * records, `userInfo` for the member state and `iv_jc` for the tutorial lists, and ends in one of
 * three ways: the tutorial page with the type's entry in the store, a members-only notice, or just
 * a logged warning. Storage has to be set after mounting, since start-up writes its own `iv_jc`.
 */
import { describe, expect, it, vi } from 'vitest';
import { $log } from '@/framework/members';
import type { VueWrapper } from '@vue/test-utils';
import { settle, type StartOptions } from '@test/harness';
import { mountInApp } from '@test/components';
import IvTutorialEntry from './IvTutorialEntry.vue';

/**
 * Kept as JSON text, the form the badge parses. It has entries for szsm and aixz and none for
 * hzxf, which the missing-type test relies on.
 */
const IV_JC = JSON.stringify({
  szsm: {
    list: [{ text: '数字生命入门', url: 'https://cdn.test/szsm.mp4' }],
    icon: 'https://cdn.test/szsm.png',
  },
  aixz: { list: [{ text: '写真入门', url: 'https://cdn.test/aixz.mp4' }], icon: '' },
});

/**
 * Sign-in is set after mounting, so the badge has to react to the store; `settle` lets it render
 * before a test looks for it.
 */
async function entry(type: string, start: StartOptions = {}, login = true) {
  const { app, wrapper } = await mountInApp(IvTutorialEntry, { props: { type } }, start);
  app.store.setSignedIn(login);
  await settle();
  return { app, wrapper };
}

async function tapBadge(w: VueWrapper) {
  await w.find('.iv-tutorial__badge').trigger('click');
  await settle();
}

/**
 * Gives an empty text when no dialog exists, so "no dialog" can be compared like any other text.
 */
const dialogText = (w: VueWrapper) => (w.find('.iv-dialog').exists() ? w.find('.iv-dialog').text() : '');

describe('IvTutorialEntry', () => {
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('signed in %s, review mode %s: badge shown %s', async (login, review, shown) => {
    const { app, wrapper } = await entry('aixz', {}, login);
    app.store.setInReview(review);
    await settle();
    expect(wrapper.find('.iv-tutorial__badge').exists()).toBe(shown);
    if (shown) expect(wrapper.text()).toContain('书院');
  });

  it("commits the type's entry and opens its tutorial", async () => {
    // szsm is one of the types closed to lifeState 0; the 1 here lets the tap go through.
    const { app, wrapper } = await entry('szsm', { storage: { userInfo: { lifeState: 1 } } });
    // Start-up stores the service's own list; this one replaces it.
    app.platform.platform.storage.set('iv_jc', IV_JC);
    await tapBadge(wrapper);
    expect(app.route).toBe('pagesA/tutorial/index');
    expect(app.platform.address.current).toContain('type=szsm');
    expect(app.store.tutorial).toEqual({
      list: [{ text: '数字生命入门', url: 'https://cdn.test/szsm.mp4' }],
      icon: 'https://cdn.test/szsm.png',
    });
  });

  it('opens an empty tutorial for a type the list lacks', async () => {
    const { app, wrapper } = await entry('hzxf');
    app.platform.platform.storage.set('iv_jc', IV_JC);
    await tapBadge(wrapper);
    expect(app.route).toBe('pagesA/tutorial/index');
    expect(app.store.tutorial).toEqual({ list: [], icon: '' });
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{oops'],
    ['the empty record stored for a missing code', {}],
  ])('does nothing but log with %s', async (_name, stored) => {
    const warn = vi.spyOn($log, 'warn').mockImplementation(() => undefined);
    const { app, wrapper } = await entry('aixz');
    // Removal is needed for the "nothing stored" case because start-up has already filled the key.
    if (stored === undefined) app.platform.platform.storage.remove('iv_jc');
    else app.platform.platform.storage.set('iv_jc', stored);
    await tapBadge(wrapper);
    // Still the start page: the tap neither navigated nor opened a dialog, and the single warning
    // is its only trace.
    expect(app.route).toBe('pages/main/init/index');
    expect(dialogText(wrapper)).toBe('');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // The notice needs both a closed type (szsm or tw) and a lifeState of 0, as number or text. A
  // missing or empty lifeState must not count as 0, which a plain falsy test or a loose `== 0` on
  // the empty text would get wrong.
  it.each([
    ['szsm', 0, true],
    ['tw', '0', true],
    ['aixz', 0, false],
    ['tw', undefined, false],
    ['tw', '', false],
    ['szsm', 1, false],
  ])('type %s with lifeState %j: members-only notice %s', async (type, lifeState, closed) => {
    const { app, wrapper } = await entry(type);
    app.platform.platform.storage.set(
      'userInfo',
      lifeState === undefined ? { nickName: '墨羽' } : { lifeState },
    );
    app.platform.platform.storage.set('iv_jc', IV_JC);
    await tapBadge(wrapper);
    expect(dialogText(wrapper).includes('该功能只对MarevoNucora会员开放')).toBe(closed);
    if (closed) {
      expect(dialogText(wrapper)).toContain('不便之处，请多见谅！');
      expect(wrapper.find('.iv-dialog img').attributes('src')).toBe('/static/character/04.png');
    }
    // Notice and navigation exclude each other: exactly one of them follows a tap.
    expect(app.route === 'pagesA/tutorial/index').toBe(!closed);
  });
});
