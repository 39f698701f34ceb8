/*
 * Supplies the editor's pictures in two forms: configuration entries holding JSON lists of picture
 * addresses grouped by type, and finished cut-out records for the demo account. Both turn short
 * names into files under /static/elements through the caller's picture function.
 */
import type { ConfigEntry } from './types';
import type { Accounts } from '../stores/accounts';
import type { AiJobs } from '../stores/ai';

const HOT = [
  'star',
  'heart',
  'balloon',
  'flower',
  'moon',
  'cloud',
  'gift',
  'butterfly',
  'sun',
  'tree',
  'lantern',
  'cake',
];
/**
 * These names gain a festival- prefix when mapped, so lantern here is festival-lantern.png, a
 * different file from the lantern in HOT.
 */
const FESTIVAL = ['lantern', 'gift', 'cake', 'star'];
/**
 * The keys become the group labels of the background library, in this order.
 */
const BACKGROUNDS = { 室内: ['bg-room', 'bg-study'], 户外: ['bg-meadow', 'bg-night'] };
const CUTOUTS = ['cutout-mug', 'cutout-plant', 'cutout-bear'];

/**
 * The editor's materials: the system elements and the background library (the app's own
 * pictures, elements on transparency).
 */
export function elementsConfig(picture: (path: string) => string): Record<string, ConfigEntry> {
  const at = (name: string) => picture(`/static/elements/${name}.png`);
  return {
    pw_element_info_list: {
      value: JSON.stringify([
        { type: '热门', data: HOT.map(at) },
        { type: '节日', data: FESTIVAL.map((n) => at(`festival-${n}`)) },
      ]),
      name: '素材',
      description: '',
    },
    jwbj_bjsc: {
      value: JSON.stringify(
        Object.entries(BACKGROUNDS).map(([type, names]) => ({ type, data: names.map(at) })),
      ),
      name: '背景库',
      description: '',
    },
  };
}

/** The demo user's cut-outs, listed under "我的元素". */
export function seedCutouts(ai: AiJobs, accounts: Accounts, picture: (path: string) => string): void {
  // Needs the demo account to exist already; without it no cut-outs are added and no error is
  // raised.
  const demo = accounts.byMobile('13800000000');
  if (!demo) return;
  for (const name of CUTOUTS)
    ai.add(demo.id, {
      aiType: 8,
      answer: picture(`/static/elements/${name}.png`),
      reqParam: JSON.stringify({ modelId: 96 }),
      messageType: 2,
    });
}
