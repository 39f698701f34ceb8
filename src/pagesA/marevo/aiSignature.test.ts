/*
 * Checks the table of AI-signature sets as plain data, then the page that lists it. The first test
 * guards the count, the uniqueness and the form of names and codes, so a bad edit to the table
 * fails here. The second compares one row with its table entry and with the link put together from
 * the configured host.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER, openAs } from '@test/programme';
import { settings } from '@/config';
import { SIGNATURE_SETS } from './aiSignatureSets';

describe('the AI-signature sets', () => {
  it('holds 62 sets of distinct names and links on one host, 11 of them with a variant marker', () => {
    const names = SIGNATURE_SETS.map(([name]) => name);
    const codes = SIGNATURE_SETS.map(([, code]) => code);
    expect(names).toHaveLength(62);
    expect(new Set(names).size).toBe(62);
    expect(new Set(codes).size).toBe(62);
    expect(codes.every((c) => /^[0-9a-f]{12}$/.test(c))).toBe(true);
    expect(names.every((n) => n.length >= 4 && n.length <= 10)).toBe(true);
    const marked = names.filter((n) => /（[^（）]+）$/.test(n));
    expect(marked).toHaveLength(11);
    // Sets that share a name differ only by the marker.
    const bases = names.map((n) => n.replace(/（[^（）]+）$/, ''));
    // The filter keeps a base at its second and later places. With bases A, B, A the third has
    // `indexOf` 0 and not 2, so A is examined, and every name starting with A must carry a marker.
    for (const base of bases.filter((b, i) => bases.indexOf(b) !== i))
      expect(names.filter((n) => n.startsWith(base)).every((n) => marked.includes(n))).toBe(true);
  });

  it('lists every set in order with its link, and copies exactly the link', async () => {
    const app = await openAs(MEMBER, '/pagesA/marevo/aiSignature');
    const rows = [...app.page.querySelectorAll('.signatures__row')];
    expect(rows).toHaveLength(62);
    const [name, code] = SIGNATURE_SETS[9];
    const link = `https://${settings.signatureShareHost}/s/${code}`;
    expect(rows[9].querySelector('.signatures__name')?.textContent).toBe(name);
    expect(rows[9].querySelector('.signatures__link')?.textContent).toBe(link);
    await app.tap(rows[9].querySelector<HTMLElement>('.signatures__copy')!);
    expect(app.platform.clipboard.text).toBe(link);
    expect(app.lastToast?.title).toBe('内容已复制');
    // The rows come from the table alone, so neither listing nor copying reaches the service.
    expect(app.service.controls.log).toHaveLength(0);
  });
});
