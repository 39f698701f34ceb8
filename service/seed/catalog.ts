/** Template labels, models and members the service starts with; pictures are the app's own. */

export interface LabelRow {
  id: number;
  name: string;
  /** 2 smart-portrait labels, 3 style labels, 4 person labels. */
  type: number;
}

export interface ModelRow {
  id: number;
  name: string;
  modelName: string;
  modelImg: string;
  relationLabelId: number;
  /** The style model a variant belongs to (face-swap style detail). */
  parentModelId?: number;
  /** 2 a couple style (two faces), else one face. */
  personType: number;
}

export interface MemberRow {
  memberId: number;
  memberName: string;
  memberImg: string;
  tag: string;
  scope: number;
  templateScaleType: number;
  /** Orders the art models of one tag. */
  code?: number;
  /** How the generator draws an art-QR code over the template's picture. */
  qrCodeParams?: QrCodeParams;
}

/** Where and how an art-QR code sits on its template: fractions of the picture, colours, dot size. */
export interface QrCodeParams {
  left: number;
  top: number;
  size: number;
  dark: string;
  light: string;
  /** How much of the picture the light modules hide, 0 to 1. */
  lightOpacity: number;
  /** A dark module's dot as a share of its cell, 0.5 to 1. */
  dot: number;
}

const STYLE_NAMES = ['月下清辉', '霓虹都市', '水墨江南', '胶片旧梦', '森野童话', '星河漫游'];

export function seedCatalog(picture: (path: string) => string) {
  const labels: LabelRow[] = [
    { id: 21, name: '热门', type: 2 },
    { id: 22, name: '古风', type: 2 },
    { id: 23, name: '职业', type: 2 },
    { id: 31, name: '单人', type: 3 },
    { id: 32, name: '双人', type: 3 },
    { id: 41, name: '写实', type: 4 },
    { id: 42, name: '动漫', type: 4 },
  ];
  const models: ModelRow[] = [];
  let id = 1001;
  for (const label of labels) {
    const count = label.type === 3 ? 4 : 3;
    for (let i = 0; i < count; i++) {
      const n = ((id + i) % 6) + 1;
      const modelName = `${label.name}·${STYLE_NAMES[n - 1]}`;
      models.push({
        id: id + i,
        name: modelName,
        modelName,
        modelImg: picture(`/static/styles/style-${n}.png`),
        relationLabelId: label.id,
        personType: label.id === 32 ? 2 : 1,
      });
    }
    id += 10;
  }
  // Each style model has two variants the face-swap detail offers beside it.
  for (const parent of models.filter((m) => labels.find((l) => l.id === m.relationLabelId)?.type === 3)) {
    for (let v = 1; v <= 2; v++) {
      const n = ((parent.id + v) % 6) + 1;
      models.push({
        ...parent,
        id: parent.id * 10 + v,
        name: `${parent.modelName}·变体${v}`,
        modelName: `${parent.modelName}·变体${v}`,
        modelImg: picture(`/static/styles/style-${n}.png`),
        parentModelId: parent.id,
      });
    }
  }

  const member = (
    memberId: number,
    memberName: string,
    img: string,
    tag: string,
    scope: number,
    scale = 1,
  ) => ({
    memberId,
    memberName,
    memberImg: picture(img),
    tag,
    scope,
    templateScaleType: scale,
  });
  const qr = (
    memberId: number,
    name: string,
    n: number,
    scope: number,
    scale: number,
    params: QrCodeParams,
  ) => ({
    ...member(memberId, name, `/static/templates/qr-${n}.png`, '', scope, scale),
    qrCodeParams: params,
  });
  const qrParams = (dark: string, light: string): QrCodeParams => ({
    left: 0.1,
    top: 0.1,
    size: 0.8,
    dark,
    light,
    lightOpacity: 0.9,
    dot: 0.82,
  });
  const ART_TAGS: [string, string[]][] = [
    [
      '华丽',
      [
        '金箔',
        '霓虹',
        '琉璃',
        '星光',
        '流金',
        '珠玉',
        '锦绣',
        '宝石',
        '晨曦',
        '烟火',
        '极光',
        '丝绒',
        '琥珀',
        '鎏彩',
      ],
    ],
    ['国风', ['水墨', '花藤', '青瓷', '朱砂', '竹影']],
    ['可爱', ['糖果', '气泡', '云朵', '彩虹']],
  ];
  let artId = 301;
  const artModels = ART_TAGS.flatMap(([tag, names]) =>
    names.map((name, k) => ({
      ...member(artId, name, `/static/templates/art-${(artId++ % 4) + 1}.png`, tag, 1),
      // Listed out of order on purpose: a tag's tab sorts its models by `code`.
      code: (k * 3) % names.length,
    })),
  );
  const members: Record<string, MemberRow[]> = {
    // Art-QR templates.
    '2': [
      qr(201, '琉璃', 1, 1, 1, qrParams('#1e4b8f', '#f4f9ff')),
      qr(202, '花境', 2, 2, 1, qrParams('#b0306a', '#fff4f8')),
      qr(203, '山海', 3, 1, 2, qrParams('#2f5c3a', '#f6fbf3')),
      qr(204, '机械', 4, 3, 1, qrParams('#1b1f2e', '#dff9ff')),
    ],
    // AI-signature art models, grouped by tag.
    '3': artModels,
    // AI-signature fonts: scope 1 surnames, 2 given names, 3 texts of four characters.
    '4': [
      member(401, '行云', '/static/templates/font-1.png', '手写', 1),
      member(402, '劲草', '/static/templates/font-2.png', '手写', 1),
      member(403, '方正', '/static/templates/font-3.png', '印刷', 2),
      member(404, '飞白', '/static/templates/font-1.png', '手写', 2),
      member(405, '篆意', '/static/templates/font-2.png', '印刷', 3),
      member(406, '隶韵', '/static/templates/font-3.png', '印刷', 3),
    ],
    // Person models of the person editor.
    '10': [
      member(1001, '都市白领', '/static/styles/style-2.png', '写实', 1),
      member(1002, '古装侠客', '/static/styles/style-3.png', '写实', 1),
      member(1003, '二次元', '/static/styles/style-5.png', '动漫', 1),
    ],
  };
  return { labels, models, members };
}

export type Catalog = ReturnType<typeof seedCatalog>;
