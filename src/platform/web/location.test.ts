import { describe, expect, it } from 'vitest';
import { webLocation } from './location';

describe('web address', () => {
  it.each([
    ['#/pagesA/tutorial/index?type=tw', 'pagesA/tutorial/index?type=tw'],
    ['#/pagesA/tutorial/index?title=%E4%B9%A6', 'pagesA/tutorial/index?title=书'],
    ['#/pagesA/tutorial/index?type=100%', 'pagesA/tutorial/index?type=100%'],
  ])('reads %s as %s', (hash, url) => {
    window.location.hash = hash;
    expect(webLocation().initial()).toBe(url);
  });
});
