/* eslint-disable vue/one-component-per-file -- each test draws its own small page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { settle, startApp, type AppDriver } from '@test/harness';
import { setTestPage } from '@test/pages';
import Tabs from './Tabs.vue';
import IvRatioPicker from '../IvRatioPicker/IvRatioPicker.vue';
import { centredScrollLeft } from './centre';

// Vitest moves this call above the imports, so the factory imports its replacement itself instead
// of using a name bound at the top.
vi.mock('@/framework/pageLoader', () => import('@test/pages').then((m) => m.pageLoaderWithFixtures()));

const ROUTE = 'pagesA/digitalLifeImageFusion/index';
/**
 * Cell width in px. Cell i starts at i * 100, which the offsets expected below are built from.
 */
const CELL = 100;

// The strip spans the 390 px window; every cell is 100 px wide.
let measured = 0;
beforeEach(() => {
  measured = 0;
  // Rectangles come from class names and sibling position, so the geometry does not depend on the
  // DOM doing layout. A plain function is needed here, because an arrow would not receive the
  // measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Counts calls for every element alike; the ratio picker's test compares the count to show
    // that a changed list is not measured again.
    measured++;
    const box = (left: number, width: number) =>
      ({ left, right: left + width, width, top: 0, bottom: 40, height: 40, x: left, y: 0 }) as DOMRect;
    if (this.classList.contains('tabs__strip')) return box(0, 390);
    // A cell's place among its parent's children gives its left edge: the child at index 2 spans
    // 200 to 300.
    if (this.classList.contains('tabs__cell'))
      return box([...this.parentElement!.children].indexOf(this) * CELL, CELL);
    return box(0, 0);
  });
});
afterEach(() => vi.restoreAllMocks());

interface TabsRef {
  scrollLeft: number;
}

/**
 * Opens a page holding a strip of `count` labels and records what the strip emits, in order.
 * `tabs` is handed back as a function because the component reference is filled in only when the
 * page mounts.
 */
async function openStrip(count: number, value = 0) {
  const events: unknown[][] = [];
  const state = reactive({ value, options: Array.from({ length: count }, (_, i) => `标签${i}`) });
  const held: { tabs?: TabsRef } = {};
  setTestPage(
    ROUTE,
    defineComponent({
      components: { Tabs },
      setup: () => ({
        state,
        onClick: (o: string, i: number) => events.push(['click', o, i]),
        // Writes the index back as a `v-model` parent would; the active cell follows `value`, so a
        // tap needs this to move it.
        onInput: (i: number) => (events.push(['input', i]), (state.value = i)),
        onChange: (o: string, i: number) => events.push(['change', o, i]),
      }),
      mounted() {
        held.tabs = this.$refs.tabs as TabsRef;
      },
      template: `<Tabs ref="tabs" :value="state.value" :options="state.options" @click="onClick" @input="onInput" @change="onChange">
        <template #left><span>左</span></template>
        <template #default="{ item, active }"><span :class="{ on: active }">{{ item }}</span></template>
        <template #right><span>右</span></template>
      </Tabs>`,
    }),
  );
  const app = await startApp();
  await app.open(`/${ROUTE}`);
  return { app, events, state, tabs: () => held.tabs! };
}

const active = (app: AppDriver) => app.page.querySelector('.on')?.textContent;

describe('Tabs', () => {
  it('reports only click for the active cell; click, input, change for another', async () => {
    const { app, events } = await openStrip(3);
    expect(app.page.querySelector('.tabs')?.textContent).toBe('左标签0标签1标签2右');
    // `value` starts at 0, so this tap hits the cell that is already active and must emit neither
    // input nor change.
    await app.tap('标签0');
    expect(events).toEqual([['click', '标签0', 0]]);
    await app.tap('标签2');
    // The first entry is the click on the active cell, checked above.
    expect(events.slice(1)).toEqual([
      ['click', '标签2', 2],
      ['input', 2],
      ['change', '标签2', 2],
    ]);
    expect(active(app)).toBe('标签2');
  });

  it('centres the active cell, within the scroll range, and again when the parent changes value', async () => {
    const { app, state, tabs } = await openStrip(8, 3);
    // 300 before it, minus half the room around it: (390 - 100) / 2.
    expect(tabs().scrollLeft).toBe(155);
    await app.tap('标签7');
    // Centring cell 7 would need 700 - 145 = 555, past the end of the range, so the offset stops
    // at 800 - 390 = 410.
    expect(tabs().scrollLeft).toBe(8 * CELL - 390);
    // No tap this time: the strip has to react to the prop alone. Centring cell 0 gives 0 - 145,
    // which is raised to 0.
    state.value = 0;
    await settle();
    expect(active(app)).toBe('标签0');
    expect(tabs().scrollLeft).toBe(0);
  });

  it('never scrolls a strip whose cells all fit', async () => {
    const { app, tabs } = await openStrip(3, 2);
    // Three cells take 300 px of a 390 px strip. When the content is no wider than the strip, the
    // upper limit is zero or negative, and the outer `Math.max` turns it into 0.
    expect(tabs().scrollLeft).toBe(0);
    await app.tap('标签1');
    expect(tabs().scrollLeft).toBe(0);
  });
});

describe('centredScrollLeft', () => {
  const cells = Array.from({ length: 8 }, (_, i) => ({ left: i * CELL, right: (i + 1) * CELL, width: CELL }));
  // In the first row the strip is 350 px wide with 20 px on each side, so the two inset terms
  // cancel and 300 - 125 = 175 remains. The last row computes 555 and is cut to 410.
  it.each([
    // A strip inset from both window edges: half of each inset shifts the offset.
    [3, { left: 20, right: 370, width: 350 }, 300 - 125 - 10 + 10],
    [0, { left: 0, right: 390, width: 390 }, 0],
    [7, { left: 0, right: 390, width: 390 }, 410],
  ])('active %i in strip %j gives %i', (index, strip, expected) => {
    // The window is 390 px and the content 800 px wide, so the largest offset is 450 for the inset
    // strip and 410 for the full-width one.
    expect(centredScrollLeft(cells, index, strip, 390, 800)).toBe(expected);
  });
});

describe('IvRatioPicker', () => {
  it('draws a box per ratio, hands the chosen record to change, and keeps its first measurement', async () => {
    const changes: unknown[] = [];
    const state = reactive({ index: 0, list: ['1:1', '16:9'] });
    setTestPage(
      ROUTE,
      defineComponent({
        components: { IvRatioPicker },
        setup: () => ({ state, onChange: (o: unknown) => changes.push(o) }),
        template: `<IvRatioPicker :list="state.list" :value="state.index" @input="state.index = $event" @change="onChange" />`,
      }),
    );
    const app = await startApp();
    await app.open(`/${ROUTE}`);
    const blocks = () =>
      [...app.page.querySelectorAll<HTMLElement>('.dimension__block')].map((b) => b.getAttribute('style'));
    expect(blocks()).toEqual([
      'width: calc(60 * var(--rpx)); height: calc(60 * var(--rpx));',
      'width: calc(80 * var(--rpx)); height: calc(45 * var(--rpx));',
    ]);
    await app.tap('16:9');
    expect(state.index).toBe(1);
    // The record carries its size in plain rpx, while the drawn style above has the same numbers
    // as `calc` lengths.
    expect(changes).toEqual([{ block: 'width:80rpx;height:45rpx', scale: '16:9' }]);
    expect(app.page.querySelector('.dimension--active')?.textContent).toBe('16:9');

    // Read after the tap, so measuring done up to this point is allowed; only the list change
    // below must add none.
    const measuredAtMount = measured;
    // The picker has a box size for the first two ratios but none for 2:1, which must still be
    // drawn with its label and an empty style.
    state.list = ['3:4', '9:16', '2:1'];
    await settle();
    expect(blocks()).toEqual([
      'width: calc(60 * var(--rpx)); height: calc(80 * var(--rpx));',
      'width: calc(45 * var(--rpx)); height: calc(80 * var(--rpx));',
      '',
    ]);
    expect(app.page.querySelectorAll('.dimension__scale')[2].textContent).toBe('2:1');
    expect(measured).toBe(measuredAtMount);
  });
});
