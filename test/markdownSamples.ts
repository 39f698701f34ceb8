/**
 * Markdown that the view draws straight from its tokens, each sample as the gate shows the same
 * text's HTML: inline markup, blocks, lists, tables, links, pictures and code.
 */
export const DRAWN_AS_GATED: [string, string][] = [
  [
    'inline formatting and breaks',
    '**粗** *斜* ~~删~~ `代码` a\\*b &amp; &copy; &#35; <b>不是标签</b>\n第二行  \n第三行\\\n第四行',
  ],
  [
    'headings, a rule and a quote',
    '# 一\n\n标题\n---\n\n***\n\n> 引用 **粗**\n> > 嵌套\n> - 列表\n\n###### 六',
  ],
  [
    'tight, loose and nested lists',
    '- a\n- b\n  - b1\n  - b2\n\n1. x\n\n2. y\n\n3) z\n\n- \n- 空的上面\n\n7. 七\n8. 八',
  ],
  ['a list item holding a fence and a paragraph', '- 项\n\n  ```js\n  const a = 1;\n  ```\n\n  段落\n- 末'],
  [
    'tables, aligned, with inline markup',
    '| a | b | c |\n| :-- | :-: | --: |\n| **粗** | `x|y` | \\| |\n| 1 | 2 |\n\n| 仅表头 |\n| - |',
  ],
  [
    'links of every kind',
    '[网](https://example.com/a?b=1&c=2#d "标题") [大写](HTTPS://EXAMPLE.COM) [相对](/pages/x) [邮件](mailto:a@b.c) [空]() [坏](javascript:alert(1)) <https://auto.example> www.example.com a@b.cn [中文](https://例子.测试/路径 空格)',
  ],
  [
    'pictures',
    '![图 *斜*](https://example.com/a.png "题") ![相对](/a.png) [![链图](https://e.com/i.png)](https://e.com) ![](https://e.com/b.png)',
  ],
  ['reference links', '见[文档][d]与[d]。\n\n[d]: https://example.com/docs "文档"'],
  [
    'fences and indented code',
    '```ts\nconst a = 1;\n```\n\n```c++\nint a;\n```\n\n```a"b<c\nx\n```\n\n```js {1,3}\nx\n```\n\n~~~\n<script>alert(1)</script>\n~~~\n\n    缩进 <b>\n\n```',
  ],
  [
    'markup that stays text',
    '<script>window.hit=1</script>\n\n<img src=x onerror="window.hit=2">\n\n<div>块</div> 尾',
  ],
];

/** Nodes' markup, then where their text nodes begin and end: drawn nodes must split text as parsed HTML does. */
export function writtenOut(nodes: DocumentFragment): string {
  const box = document.createElement('div');
  box.append(nodes);
  const texts: string[] = [];
  const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  while (walk.nextNode()) texts.push(JSON.stringify(walk.currentNode.nodeValue));
  return `${box.innerHTML}\n${texts.join('|')}`;
}
