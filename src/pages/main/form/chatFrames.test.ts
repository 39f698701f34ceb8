/*
 * Feeds frames to `applyFrame` and `applyFrames` and checks the waiting row and the page flags
 * afterwards. The `SEQUENCES` table runs twice, once frame by frame and once as a batch, so that
 * both ways are held to the same results. Since a finished answer clears `state.waiting`, the
 * tests keep their own reference to the row from `sent` and read the text there.
 */
import { describe, expect, it } from 'vitest';
import { applyFrame, applyFrames, type FrameState } from './chatFrames';
import type { ChatRow } from './chatRows';

function sent(answer = ''): { state: FrameState; row: ChatRow } {
  const row: ChatRow = { key: 'v1', createTime: '刚刚', reqParam: '问', answer, messageType: 1, endNum: 0 };
  // `coverImg` starts empty, unlike in `newFrameState`, so that a refusal's write to it can be
  // seen.
  const state: FrameState = {
    waiting: row,
    typing: true,
    answering: true,
    noticeText: { title: '', message: '' },
    coverImg: '',
    noticeOpen: false,
  };
  return { state, row };
}

const json = (frame: object) => JSON.stringify(frame);
/**
 * Strings go through unchanged, which lets a case hold a frame that is not JSON.
 */
const text = (frame: unknown) => (typeof frame === 'string' ? frame : json(frame as object));

/**
 * An `after` entry reads answer, `typing`, `answering`, `endNum`. In the first case 'A' turns
 * `typing` off and sets `endNum` from 0 to 1; `end` 0 on 'C' then puts `endNum` back to 0 and
 * `answering` to false.
 */
const SEQUENCES = [
  {
    name: 'three pieces, end 0 on the third',
    frames: [
      { code: 200, content: 'A', end: 1 },
      { code: 200, content: 'B', end: 1 },
      { code: 200, content: 'C', end: 0 },
    ],
    after: [
      ['A', false, true, 1],
      ['AB', false, true, 1],
      ['ABC', false, false, 0],
    ],
  },
  {
    name: 'an empty piece changes nothing; end "0" as text still ends',
    frames: [
      { code: 200, content: '', end: 1 },
      { code: 200, end: 1 },
      { code: 200, content: 'x', end: '0' },
    ],
    after: [
      ['', true, true, 0],
      ['', true, true, 0],
      ['x', false, false, 0],
    ],
  },
  {
    name: 'an empty last piece ends the answer',
    frames: [
      { code: 200, content: 'A', end: 1 },
      { code: 200, content: '', end: 0 },
    ],
    after: [
      ['A', false, true, 1],
      ['A', false, false, 0],
    ],
  },
  {
    name: 'pieces then the final text',
    frames: [
      { code: 200, content: 'A', end: 1 },
      { code: 5001031, content: '终' },
    ],
    after: [
      ['A', false, true, 1],
      ['A终', false, false, 0],
    ],
  },
  {
    name: 'unknown codes and frames that are not JSON',
    frames: ['not json', { code: 404, content: 'x', end: 0 }, { content: 'x' }, [1], null],
    after: [
      ['', true, true, 0],
      ['', true, true, 0],
      ['', true, true, 0],
      ['', true, true, 0],
      ['', true, true, 0],
    ],
  },
];

describe('chat frames', () => {
  // Each case: the frames, then what the row and the flags show after each of them.
  it.each(SEQUENCES)('$name', ({ frames, after }) => {
    const { state, row } = sent();
    frames.forEach((frame, i) => {
      applyFrame(state, text(frame));
      expect([row.answer, state.typing, state.answering, row.endNum]).toEqual(after[i]);
    });
  });

  it.each(SEQUENCES)('$name, applied at once, ends as frame by frame', ({ frames, after }) => {
    const one = sent();
    const scrolls = frames.map((frame) => applyFrame(one.state, text(frame)));
    const { state, row } = sent();
    // One frame that asks for a scroll is enough for the batch to ask. Comparing the whole states
    // below also covers the notice fields that the table leaves out.
    expect(applyFrames(state, frames.map(text))).toBe(scrolls.includes(true));
    expect([row.answer, state.typing, state.answering, row.endNum]).toEqual(after.at(-1));
    expect(state).toEqual(one.state);
  });

  it('applies a batch of pieces, the final text and a refusal in order', () => {
    const { state, row } = sent();
    const frames = [
      { code: 200, content: 'A', end: 1 },
      { code: 5001031, content: 'B' },
      { code: 200, content: 'C', end: 1 },
    ];
    // 'A' is held for joining and must be applied before the final text, giving 'AB'. That text
    // ends the answer, so 'C' finds no row, though its 200 code still asks for a scroll.
    expect(applyFrames(state, frames.map(text))).toBe(true);
    expect(row.answer).toBe('AB');
    expect(applyFrames(sent().state, [text({ code: 500, content: '一，二' })])).toBe(false);
  });

  // The full-width comma becomes a plain one before the split, so '一，二,三' gives three parts and
  // the third is dropped. An undefined `content` vanishes in `JSON.stringify` and is read as empty
  // text, leaving both lines empty.
  it.each([
    ['one full-width comma', '可用点数不足，请在算力中心进行兑换', ['可用点数不足', '请在算力中心进行兑换']],
    ['a plain comma', '失败,稍后再试', ['失败', '稍后再试']],
    ['no comma', '服务繁忙', ['服务繁忙', '']],
    ['three parts', '一，二,三', ['一', '二']],
    ['no content', undefined, ['', '']],
  ])('a refusal with %s opens the notice with its two texts and frees the input', (_c, content, lines) => {
    for (const code of [500, 501]) {
      const { state, row } = sent('已有');
      applyFrame(state, json({ code, content }));
      expect(state.noticeText).toEqual({ title: lines[0], message: lines[1] });
      expect(state).toMatchObject({
        noticeOpen: true,
        typing: false,
        answering: false,
        coverImg: '/static/character/04.png',
      });
      // A refusal ends the answer but keeps the text that had already streamed in.
      expect(row.answer).toBe('已有');
    }
  });

  it('a finished answer waits no more: later frames land on no row', () => {
    const { state, row } = sent();
    applyFrame(state, json({ code: 200, content: 'A', end: 0 }));
    applyFrame(state, json({ code: 200, content: 'B', end: 1 }));
    applyFrame(state, json({ code: 5001031, content: 'C' }));
    // With no row waiting, a refusal is dropped too, before it can open the notice.
    applyFrame(state, json({ code: 500, content: 'x，y' }));
    expect(row.answer).toBe('A');
    expect(state).toMatchObject({ waiting: undefined, answering: false, noticeOpen: false });
  });

  it('asks for a scroll on every 200 frame only', () => {
    const { state } = sent();
    // The code decides, not the content: an empty piece still asks for a scroll, while the final
    // text does not.
    expect(applyFrame(state, json({ code: 200, content: '', end: 1 }))).toBe(true);
    expect(applyFrame(state, json({ code: 5001031, content: 'x' }))).toBe(false);
    expect(applyFrame(state, 'nope')).toBe(false);
  });
});
