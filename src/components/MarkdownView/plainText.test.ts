/*
 * Runs Markdown through the shared parser and compares the text left once its marks are gone.
 */
import { describe, expect, it } from 'vitest';
import { plainTextOf } from './plainText';

describe('Markdown as plain text', () => {
  // The table row 甲, 乙 is first written as "甲 乙 " and a break; the blank before the break is then
  // cut.
  it.each([
    ['**润色**后的句子', '润色后的句子'],
    ['# 标题\n\n正文 *斜体* 与 __粗体__ 和 ~~删除~~', '标题\n正文 斜体 与 粗体 和 删除'],
    ['- 一\n- 二\n\n1. 甲\n2. 乙', '一\n二\n1. 甲\n2. 乙'],
    ['用 `npm ci` 安装：\n\n```sh\nnpm ci\nnpm start\n```', '用 npm ci 安装：\nnpm ci\nnpm start'],
    ['见[文档](https://inkvane.example)与![图](a.png)', '见文档与图'],
    ['> 引用\n\n---\n\n| 甲 | 乙 |\n|---|---|\n| 1 | 2 |', '引用\n甲 乙\n1 2'],
    ['a &amp; b < c，第一行\n第二行', 'a & b < c，第一行\n第二行'],
    ['', ''],
  ])('%j reads %j', async (markdown, text) => {
    expect(await plainTextOf(markdown)).toBe(text);
  });
});
