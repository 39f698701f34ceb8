/*
 * Compares the detector's answers with the highlighter's own automatic detection over a few code
 * samples and one line of prose. The first call for a sample only queues it, and the answers are
 * read back after the callback that ends the run.
 */
import { describe, expect, it } from 'vitest';
import hljs from 'highlight.js/lib/common';
import { LanguageDetector } from './languageDetector';

const SAMPLES = [
  '#include <stdio.h>\nint main(void) { printf("hi"); return 0; }',
  'def area(r):\n    return 3.14 * r ** 2\n\nprint(area(2))',
  'SELECT id, name FROM users WHERE id = 1 ORDER BY name;',
  '<div class="a"><span>text</span></div>',
  'fn main() {\n    let v: Vec<i32> = vec![1, 2];\n    println!("{:?}", v);\n}',
  'just a few words of prose',
];

describe('language detection', () => {
  it('tells the language the highlighter itself would detect, and says so once for all it was asked', async () => {
    let settled = 0;
    const detector = new LanguageDetector(hljs, () => settled++);
    // This loop never yields, so every sample is queued before the run can reach its end, and one
    // callback covers them all.
    for (const sample of SAMPLES) expect(detector.known(sample)).toBeUndefined();
    await expect.poll(() => settled, { timeout: 8000 }).toBe(1);
    expect(SAMPLES.map((s) => detector.known(s))).toEqual(
      SAMPLES.map((s) => hljs.highlightAuto(s).language ?? ''),
    );
    expect(settled).toBe(1);
  });
});
