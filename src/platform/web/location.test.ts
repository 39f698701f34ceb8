import { describe, expect, it } from 'vitest';
import { formatUrl, parseUrl } from '@/framework/routes';
import { webLocation } from './location';

const ROUTE = 'pagesA/tutorial/index';

/** The query a page gets when the app opens `url` itself. */
const inApp = (url: string) => parseUrl(url)?.query;

/** The query a page gets when `url` is typed into the address bar (or was there at a reload). */
function byAddress(url: string) {
  window.location.hash = '#' + url;
  return parseUrl(webLocation().initial())?.query;
}

describe('a query read by the app and read back from the address', () => {
  it.each([
    ['an escaped percent and blank', 'x=100%25%20off', '100%25%20off'],
    ['a bare percent', 'x=100%', '100%25'],
    ['a broken escape', 'x=%E4%B9', '%E4%B9'],
    ['an escaped ampersand and hash', 'x=a%26b%23c', 'a%26b%23c'],
    ['a raw hash', 'x=a#b', 'a%23b'],
    ['raw blanks', 'x=a b', 'a%20b'],
    ['a raw emoji and CJK', 'x=😀书', '%F0%9F%98%80%E4%B9%A6'],
    ['an escaped emoji', 'x=%F0%9F%98%80', '%F0%9F%98%80'],
  ])('%s: the same text both ways, and again after a reload', (_name, query, expected) => {
    const url = `/${ROUTE}?${query}`;
    expect(inApp(url)?.x).toBe(expected);
    expect(byAddress(url)?.x).toBe(expected);

    // The app writes the page's address; a reload reads it back.
    const written = formatUrl(ROUTE, inApp(url) ?? {});
    webLocation().replace(written);
    expect(window.location.hash).not.toMatch(/%(?![0-9A-F]{2})/i);
    expect(parseUrl(webLocation().initial())?.query.x).toBe(expected);
  });
});
