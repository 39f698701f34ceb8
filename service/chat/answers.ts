/**
 * The stand-in assistant's Markdown answers: a table, code or a list when the question asks for
 * one, otherwise a few paragraphs about the question.
 */

const TABLE = [
  '下面用表格整理了常见的文案类型：',
  '',
  '| 类型 | 适合场景 | 篇幅 |',
  '| :--- | :---: | ---: |',
  '| 广告文案 | 新品推广 | 50字 |',
  '| 短视频文案 | 口播脚本 | 200字 |',
  '| 朋友圈文案 | 日常分享 | 30字 |',
  '',
  '可以告诉我具体产品，我再帮你细化。',
].join('\n');

const CODE = [
  '这是一个把文字按字数分段的小函数：',
  '',
  '```ts',
  'function chunk(text: string, size: number): string[] {',
  '  const out: string[] = [];',
  '  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));',
  '  return out;',
  '}',
  '```',
  '',
  '调用 `chunk("你好世界", 2)` 会得到两段。',
].join('\n');

const LIST = [
  '可以按下面的步骤来：',
  '',
  '1. 明确目标读者和场景',
  '2. 写出一句话的核心卖点',
  '3. 补充细节和情绪',
  '4. 通读润色，删掉多余的字',
  '',
  '**小提示**：先写完再修改，效率更高。',
].join('\n');

const asks = (question: string, words: string[]): boolean =>
  words.some((w) => question.toLowerCase().includes(w));

/** The answer the stand-in writes to `question`. */
export function composeAnswer(question: string): string {
  if (asks(question, ['表格', 'table'])) return TABLE;
  if (asks(question, ['代码', 'code', '函数'])) return CODE;
  if (asks(question, ['列表', 'list', '步骤'])) return LIST;
  const topic = question.trim().replace(/\s+/g, ' ').slice(0, 40);
  return [
    `关于“${topic}”，我的看法如下。`,
    '',
    '先想清楚你最想表达的一点，再围绕它展开；语言尽量简洁，多用具体的例子。',
    '',
    '如果需要，我可以继续帮你**润色**或改写成其他风格。',
  ].join('\n');
}

/** The answer cut into the pieces it is streamed in. */
export function piecesOf(answer: string, size = 6): string[] {
  const chars = [...answer];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}
