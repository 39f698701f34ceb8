/**
 * Configuration of the portrait pages: the face-swap style sets (previews shown by the style
 * picker, sources sent with the job, at the same positions) and the smart portrait's help card.
 */
import type { ConfigEntry } from './types';

const preview = (n: number) => `/static/styles/style-${n}.png`;
const source = (n: number) => `/static/styles/source-${n}.png`;

/** Styles by name, each a list of picture numbers. */
type Styles = Record<string, number[]>;

const ONE_PERSON: Record<string, Styles> = {
  推荐: { 月下清辉: [1, 6], 霓虹都市: [2], 胶片旧梦: [4, 1, 3] },
  古风: { 水墨江南: [3], 森野童话: [5, 2] },
};
const TWO_PERSONS: Styles = { 星河相伴: [7, 8], 花前月下: [9] };

const grouped = (sets: Record<string, Styles>, url: (n: number) => string) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(sets).map(([category, styles]) => [
        category,
        Object.fromEntries(Object.entries(styles).map(([name, pictures]) => [name, pictures.map(url)])),
      ]),
    ),
  );

// The two-person sets are kept in the other form the codes allow: a list without categories.
const listed = (styles: Styles, url: (n: number) => string) =>
  JSON.stringify(Object.entries(styles).map(([type, pictures]) => ({ type, data: pictures.map(url) })));

/** Every picture a face-swap job may name as its style (the sources of the style sets). */
export const STYLE_SOURCES: string[] = [
  ...Object.values(ONE_PERSON).flatMap((styles) => Object.values(styles).flat()),
  ...Object.values(TWO_PERSONS).flat(),
].map(source);

export function portraitConfig(): Record<string, ConfigEntry> {
  const e = (value: string, name: string): ConfigEntry => ({ value, name, description: '' });
  return {
    xzsm: e(
      '<p>上传一张五官清晰、光线均匀的正脸照片，选择喜欢的模型，即可生成专属写真。</p><p>美颜化适合原图面部偏暗的照片，写实化保留原图的明亮光感。</p>',
      '模型说明',
    ),
    one_person_osspic: e(grouped(ONE_PERSON, preview), '单人风格预览'),
    one_person_pic: e(grouped(ONE_PERSON, source), '单人风格原图'),
    more_person_osspic: e(listed(TWO_PERSONS, preview), '双人风格预览'),
    more_person_pic: e(listed(TWO_PERSONS, source), '双人风格原图'),
  };
}
