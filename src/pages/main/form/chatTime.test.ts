/*
 * Checks the time labels, the pattern filler, the history rows and the greeting Markdown as plain
 * functions, with no page opened. The label and row cases share one fixed noon, `NOW`, and write
 * their moments with `ago`, in the local-time form that `chatTimeLabel` parses. Passing `NOW` in
 * keeps the real clock out of the results.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeStr, chatTimeLabel } from './chatTime';
import { historyRows } from './chatRows';
import { greetingMarkdown, GREETING } from './useChat';

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * A negative `ms` gives a moment after `NOW`. `NOW` is a whole second, so offsets in whole seconds
 * lose nothing when written without milliseconds.
 */
const ago = (ms: number): string => {
  const d = new Date(NOW - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('time labels', () => {
  // The bounds compare with `>`: at exactly one hour `d > HOUR` fails, and the minutes branch
  // gives 3600000 / 60000 = 60.
  it.each([
    ['a few seconds', ago(5000), '刚刚'],
    ['exactly one minute', ago(MIN), '刚刚'],
    ['a minute and a second', ago(MIN + 1000), '1分钟前'],
    ['exactly one hour', ago(HOUR), '60分钟前'],
    ['three and a half hours', ago(3.5 * HOUR), '3小时前'],
    ['exactly one day', ago(DAY), '24小时前'],
    ['two days', ago(2 * DAY), ago(2 * DAY).slice(0, 10)],
    ['exactly 90 days', ago(90 * DAY), ago(90 * DAY).slice(0, 10)],
    ['5 January, long ago', '2025-01-05 08:30:00', '2025-1-5'],
    ['a time to come', ago(-HOUR), '刚刚'],
    ['no date', '昨天', '刚刚'],
    ['an impossible date', '2026-02-31 10:00:00', '刚刚'],
  ])('%s', (_c, time, label) => {
    // `Date` rolls 31 February 2026 over to 3 March; the month no longer matches the one written,
    // so the text counts as no date.
    expect(chatTimeLabel(time, NOW)).toBe(label);
  });

  it('fills a pattern from the local time, two digits each but the year, first letters only', () => {
    const when = new Date(2026, 0, 5, 7, 8, 9);
    expect(dateTimeStr('y-m-d h:i:s', when)).toBe('2026-01-05 07:08:09');
    // `replace` with a string pattern changes one occurrence, so the later "yy" stays.
    expect(dateTimeStr('d/m/y yy', when)).toBe('05/01/2026 yy');
  });
});

describe('history rows', () => {
  it('turns the newest-first page oldest first, blanks a label equal to the one above, doubles stored line breaks', () => {
    // 3 h 30 min and 3 h 5 min both round down to 3 hours. After the reversal id 1 comes first and
    // keeps the label, and id 2 is blanked.
    const records = [
      { id: 3, aiType: 1, reqParam: 'c', answer: '一\n二', createTime: ago(2 * HOUR) },
      { id: 2, aiType: 1, reqParam: 'b', answer: 'x', createTime: ago(3 * HOUR + 5 * MIN) },
      { id: 1, aiType: 1, reqParam: 'a', createTime: ago(3 * HOUR + 30 * MIN), messageType: 2 },
    ];
    expect(historyRows(records, NOW)).toEqual([
      { key: 'h1', createTime: '3小时前', reqParam: 'a', answer: '', messageType: 2, endNum: 0 },
      { key: 'h2', createTime: '', reqParam: 'b', answer: 'x', messageType: 1, endNum: 0 },
      { key: 'h3', createTime: '2小时前', reqParam: 'c', answer: '一\n\n二', messageType: 1, endNum: 0 },
    ]);
  });

  it('gives the greeting hard breaks for its break tags, and no list for its numbered lines', () => {
    const md = greetingMarkdown(GREETING);
    expect(md).not.toMatch(/<br/);
    // Six break tags, written both `<br />` and `<br/>`, cut the text into seven pieces.
    expect(md.split('  \n')).toHaveLength(7);
    expect(md).toContain('  \n1\\. 广告文案');
  });
});
