/*
 * Checks that no seeded model or style picture has a label drawn into its SVG. Labels and image
 * paths are gathered from the seed data, and the drawings from the two picture lists. The two
 * sides meet on the path, with /static/ put in front of the picture's own.
 */
import { describe, expect, it } from 'vitest';
import { seedCatalog } from '../../service/seed/catalog';
import { portraitConfig } from '../../service/seed/portraits';
import { catalogPictures } from './catalog';
import { portraitPictures } from './portraits';

/** Every name a screen writes beside a seeded model or style picture, with the pictures it labels. */
function labelledPictures(): { names: string[]; paths: Set<string> } {
  const { models, members } = seedCatalog((path) => path);
  const names = [
    ...models.map((m) => m.name),
    ...Object.values(members).flatMap((ms) => ms.map((m) => m.memberName)),
  ];
  // A set, because entries may share a picture and the count is later compared with the number of
  // drawings.
  const paths = new Set([
    ...models.map((m) => m.modelImg),
    ...Object.values(members).flatMap((ms) => ms.map((m) => m.memberImg)),
  ]);
  const config = portraitConfig();
  for (const code of ['one_person_osspic', 'more_person_osspic']) {
    const sets: unknown = JSON.parse(config[code].value);
    // Both stored shapes become pairs of a style name and its picture paths.
    const styles = Array.isArray(sets)
      ? (sets as { type: string; data: string[] }[]).map((s): [string, string[]] => [s.type, s.data])
      : Object.values(sets as Record<string, Record<string, string[]>>).flatMap((s) => Object.entries(s));
    for (const [name, pictures] of styles) {
      names.push(name);
      for (const p of pictures) paths.add(p);
    }
  }
  return { names, paths };
}

describe('model and style pictures', () => {
  it('carry no name of their own: the screens write the label, so none can disagree with it', () => {
    const { names, paths } = labelledPictures();
    const pictures = [...catalogPictures, ...portraitPictures].filter((p) => paths.has(`/static/${p.path}`));
    // A seeded path without a drawing makes this count fall short, instead of slipping past the
    // label check.
    expect(pictures.length).toBe(paths.size);
    // Labels are split at the middle dot, so half a label inside a drawing is also reported.
    const named = pictures.flatMap((p) =>
      names
        .flatMap((name) => name.split('·'))
        .filter((part) => p.svg.includes(part))
        .map((part) => `${p.path}: ${part}`),
    );
    expect(named).toEqual([]);
  });
});
