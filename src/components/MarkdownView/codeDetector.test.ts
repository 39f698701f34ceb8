/*
 * Asks a detector about code while it has no answer yet, waits for its settled callback, then
 * compares the remembered answers with those of direct detection.
 */
import { describe, expect, it } from 'vitest';
import hljs from 'highlight.js/lib/common';
import { CodeDetector } from './codeDetector';

const SAMPLES = [
  '#include <stdio.h>\nint main(void) { printf("hi"); return 0; }',
  'def area(r):\n    return 3.14 * r ** 2\n\nprint(area(2))',
  'SELECT id, name FROM users WHERE id = 1 ORDER BY name;',
  'just a few words of prose',
];

describe('code highlighted by detection', () => {
  it('is what the highlighter detects, told once for all the code it was asked about', async () => {
    let settled = 0;
    const detector = new CodeDetector(hljs, () => settled++);
    // The repeated first sample is still waiting, so five calls make four requests and the
    // callback runs once, after the fourth answer.
    for (const code of [...SAMPLES, SAMPLES[0]]) expect(detector.known(code)).toBeUndefined();
    await expect.poll(() => settled, { timeout: 8000 }).toBe(1);
    const auto = SAMPLES.map((code) => hljs.highlightAuto(code));
    expect(SAMPLES.map((code) => detector.known(code))).toEqual(
      auto.map(({ language = '', value }) => ({ language, value })),
    );
    expect(settled).toBe(1);
  });
});
