/*
 * Opens the region picker and walks it by clicks, reading back the tab labels, the listed names
 * and the emitted choice. A click can reach just the names of the level that is showing, so
 * choices must run in the order province, city, district. The tests supply no regions, so the
 * expected names and counts rest on the data the component brings along.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settle } from '@test/harness';
import { mountInApp } from '@test/components';
import RegionPicker from './RegionPicker.vue';

async function picker(screenHeight = 800) {
  const { wrapper } = await mountInApp(RegionPicker, {}, { system: { screenHeight } });
  // The methods are typed by hand through unknown, so renaming one in the component fails when the
  // test runs, not in type checking.
  const vm = wrapper.vm as unknown as { onOpen(): void; onClose(): void };
  vm.onOpen();
  await settle();
  return wrapper;
}

const tabs = (w: VueWrapper) => w.findAll('.pick-adress__tab');
const items = (w: VueWrapper) => w.findAll('.pick-adress__item').map((i) => i.text());
/**
 * Matches the whole text and throws when the name is absent, so a wrong level is reported by name.
 */
async function choose(w: VueWrapper, name: string) {
  const item = w.findAll('.pick-adress__item').find((i) => i.text() === name);
  if (!item) throw new Error(`no region "${name}" in the list`);
  await item.trigger('click');
  await settle();
}

describe('RegionPicker', () => {
  it('opens at the provinces, three quarters of the screen high', async () => {
    const w = await picker(800);
    expect(tabs(w).map((t) => t.text())).toEqual(['请选择省', '请选择市', '请选择区']);
    expect(tabs(w)[0].classes()).toContain('pick-adress__tab--active');
    expect(items(w)).toContain('广东省');
    expect(items(w)).toHaveLength(34);
    expect((w.find('.pick-adress').element as HTMLElement).style.height).toBe('600px');
  });

  it('keeps 600 px when the system gives no screen height', async () => {
    const w = await picker(0);
    // Three quarters of 0 would leave no height, so this 600 is a fallback and not the 800 × 3/4
    // of the test above.
    expect((w.find('.pick-adress').element as HTMLElement).style.height).toBe('600px');
  });

  it('walks province, city, district, emits the three nodes once and closes', async () => {
    const w = await picker();
    await choose(w, '广东省');
    expect(tabs(w)[1].classes()).toContain('pick-adress__tab--active');
    expect(items(w)).toContain('深圳市');
    await choose(w, '深圳市');
    expect(tabs(w).map((t) => t.text())).toEqual(['广东省', '深圳市', '请选择区']);
    await choose(w, '南山区');
    const events = w.emitted('choose') as [
      { name: string; id: string },
      { name: string },
      { name: string },
    ][];
    // The province and city picks emit nothing; the single event comes with the district.
    expect(events).toHaveLength(1);
    expect(events[0].map((n) => n.name)).toEqual(['广东省', '深圳市', '南山区']);
    expect(events[0][0].id).toBe('440000');
    expect(w.find('.pick-adress').isVisible()).toBe(false);

    // Reopening starts afresh: the labels of the finished choice are gone.
    (w.vm as unknown as { onOpen(): void }).onOpen();
    await settle();
    expect(tabs(w).map((t) => t.text())).toEqual(['请选择省', '请选择市', '请选择区']);
    expect(items(w)).toContain('北京市');
  });

  it('going back to the provinces clears city and district; the city tab clears the district', async () => {
    const w = await picker();
    await choose(w, '浙江省');
    await choose(w, '杭州市');
    // The picker stands at the districts here; its city tab leads back to the cities of the
    // province still chosen.
    await tabs(w)[1].trigger('click');
    await settle();
    expect(tabs(w).map((t) => t.text())).toEqual(['浙江省', '请选择市', '请选择区']);
    expect(items(w)).toContain('宁波市');
    await choose(w, '宁波市');
    await tabs(w)[0].trigger('click');
    await settle();
    expect(tabs(w).map((t) => t.text())).toEqual(['请选择省', '请选择市', '请选择区']);
    expect(items(w)).toContain('浙江省');
  });

  it('ignores the tabs of levels that have nothing to choose yet', async () => {
    const w = await picker();
    await tabs(w)[1].trigger('click');
    await settle();
    expect(tabs(w)[0].classes()).toContain('pick-adress__tab--active');
    await choose(w, '江苏省');
    // Going back drops the province, so it is chosen again; with no city yet, the district tab
    // must stay without effect.
    await tabs(w)[0].trigger('click');
    await choose(w, '江苏省');
    await tabs(w)[2].trigger('click');
    await settle();
    expect(tabs(w)[1].classes()).toContain('pick-adress__tab--active');
    expect(w.emitted('choose')).toBeUndefined();
  });
});
