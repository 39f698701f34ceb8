/*
 * Checks the index arithmetic of windowing on plain numbers, without a DOM. Ranges are half-open,
 * so an empty one has equal ends, and bands beyond the list give an empty range at its end.
 */
import { describe, expect, it } from 'vitest';
import { inChunks, rowsInBand, stackInBand } from './viewport';

describe('windowing', () => {
  // For the band 250 to 650, the start is floor(2.5) = 2 and the end is ceil(6.5) = 7.
  it.each([
    [{ top: -500, bottom: 250 }, [0, 3]],
    [{ top: 250, bottom: 650 }, [2, 7]],
    [{ top: 9900, bottom: 12000 }, [99, 100]],
    [{ top: 20000, bottom: 21000 }, [100, 100]],
  ])('rows of 100 px meeting %o are %o', (band, range) => {
    expect(rowsInBand(100, 100, band)).toEqual(range);
  });

  it('finds the tiles of a stack of uneven heights that meet the band', () => {
    const tops = [0, 100, 400, 450, 900];
    const ends = [100, 400, 450, 900, 1000];
    expect(stackInBand(tops, ends, { top: 120, bottom: 460 })).toEqual([1, 4]);
    // Merely touching the band does not count: tile 0 ends at 100 and tile 2 starts at 400, so
    // only tile 1 is in.
    expect(stackInBand(tops, ends, { top: 100, bottom: 400 })).toEqual([1, 2]);
    expect(stackInBand(tops, ends, { top: 1500, bottom: 1600 })).toEqual([5, 5]);
    expect(stackInBand([], [], { top: 0, bottom: 100 })).toEqual([0, 0]);
  });

  it('widens a range to whole chunks within the list', () => {
    expect(inChunks([5, 9], 100)).toEqual([4, 10]);
    expect(inChunks([8, 8], 100)).toEqual([8, 8]);
    // The end 99 rounds up to 100 and is then cut to the 98 items there are.
    expect(inChunks([96, 99], 98)).toEqual([96, 98]);
  });
});
