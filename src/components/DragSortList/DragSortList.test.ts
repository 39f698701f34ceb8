/*
 * Exercises the drag rules on plain rows first, then the mounted panel through touch events. The
 * model tests follow the order a drag needs: pick a row by offset, move its top, settle it into a
 * slot. The panel test checks the events that result.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DragSortList from './DragSortList.vue';
import { ROW_HEIGHT, buildRows, dragTo, rowAt, settleDrag } from './dragModel';

const rows = () => buildRows([{ path: 'a' }, { path: 'b', isEye: false }, { path: 'c' }]);
const order = (list: Record<string, unknown>[]) => list.map((r) => r.path);

/** Drags the row at `position` by `dy` px and releases it. */
function drag(position: number, dy: number) {
  const list = rows();
  // Touches 10 px inside the row, because an offset exactly on a slot boundary would pick nothing.
  const start = list[position].index * ROW_HEIGHT + 10;
  const active = rowAt(list, start);
  // The starting slot is kept before `dragTo` changes it; `settleDrag` compares against it to
  // decide whether the row moved.
  const slot = list[active].index;
  dragTo(list, active, list[active].index * ROW_HEIGHT + dy);
  return settleDrag(list, active, slot);
}

describe('layer panel rows', () => {
  it('builds rows in slots, visible unless the parent says otherwise', () => {
    expect(rows().map(({ index, y, isEye }) => [index, y, isEye])).toEqual([
      [0, 0, true],
      [1, 55, false],
      [2, 110, true],
    ]);
  });

  // Both comparisons in `rowAt` are strict, so 55 belongs to neither neighbour; three rows end at
  // 165, so 170 finds none.
  it.each([
    ['exactly on a boundary', 55, -1],
    ['inside the second row', 56, 1],
    ['below the last row', 170, -1],
  ])('a touch %s picks %i', (_case, offset, picked) => {
    expect(rowAt(rows(), offset)).toBe(picked);
  });

  it.each([
    ['28 px down swaps with the row below', 1, 28, ['a', 'c', 'b'], { frontData: 'c' }],
    ['27 px down settles back', 1, 27, ['a', 'b', 'c'], undefined],
    ['a drag of one and a half rows moves one slot per move', 0, 83, ['b', 'a', 'c'], { frontData: 'b' }],
    ['a row dragged to the top has no row above', 1, -28, ['b', 'a', 'c'], { frontData: undefined }],
  ])('%s', (_case, position, dy, expected, change) => {
    const { sorted, change: moved } = drag(position, dy);
    expect(order(sorted)).toEqual(expected);
    expect(sorted.map((r) => r.y)).toEqual([0, 55, 110]);
    if (!change) return expect(moved).toBeUndefined();
    expect(moved?.frontData?.path).toBe(change.frontData);
    if (!change.frontData) expect(moved).not.toHaveProperty('frontData');
    expect(Object.keys(moved!.data).sort()).toEqual(['isEye', 'path']);
  });
});

describe('the panel', () => {
  function touch(el: Element, type: string, clientY: number) {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain Event has no touch lists, so they are defined by hand; on touchend the point is only
    // in `changedTouches`.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] });
    Object.defineProperty(event, 'changedTouches', { value: [{ clientY }] });
    el.dispatchEvent(event);
  }

  it('reports a drag, every touch end, an eye flip, and resets to a new list', async () => {
    const wrapper = mount(DragSortList, { props: { list: [{ path: 'a' }, { path: 'b' }, { path: 'c' }] } });
    const list = wrapper.find('.drag-sort__list').element;
    touch(list, 'touchstart', 20);
    touch(list, 'touchmove', 20 + 60);
    touch(list, 'touchend', 80);
    // Below the three rows' 165 px, so no row is picked and neither list of reports grows.
    touch(list, 'touchstart', 200);
    touch(list, 'touchend', 200);
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('change')).toEqual([
      [{ data: { path: 'a', isEye: true }, frontData: { path: 'b', isEye: true } }],
    ]);
    const reported = wrapper.emitted<[{ path: string; index: number }[]]>('reorder');
    expect(reported).toHaveLength(1);
    expect(reported![0][0].map((r) => [r.path, r.index])).toEqual([
      ['b', 0],
      ['a', 1],
      ['c', 2],
    ]);
    await wrapper.findAll('.drag-sort__eye')[1].trigger('click');
    expect(wrapper.emitted('toggleVisible')).toEqual([[1, false]]);
    await wrapper.setProps({ list: [{ path: 'x', isEye: false }] });
    expect(wrapper.findAll('[data-testid=layer-row]')).toHaveLength(1);
    // Pressed stands for hidden: this row came with `isEye` false.
    expect(wrapper.find('.drag-sort__eye').attributes('aria-pressed')).toBe('true');
  });
});
