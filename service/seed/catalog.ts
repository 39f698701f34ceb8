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
  const members: Record<string, MemberRow[]> = {
    // Art-QR templates.
    '2': [
      member(201, '琉璃', '/static/templates/qr-1.png', '热门', 1),
      member(202, '花境', '/static/templates/qr-2.png', '热门', 2),
      member(203, '山海', '/static/templates/qr-3.png', '国风', 1, 2),
      member(204, '机械', '/static/templates/qr-4.png', '科技', 3),
    ],
    // AI-signature art models.
    '3': [
      member(301, '金箔', '/static/templates/art-1.png', '华丽', 1),
      member(302, '霓虹', '/static/templates/art-2.png', '华丽', 1),
      member(303, '水墨', '/static/templates/art-3.png', '国风', 1),
      member(304, '花藤', '/static/templates/art-4.png', '国风', 2),
    ],
    // AI-signature fonts.
    '4': [
      member(401, '行云', '/static/templates/font-1.png', '手写', 1),
      member(402, '劲草', '/static/templates/font-2.png', '手写', 1),
      member(403, '方正', '/static/templates/font-3.png', '印刷', 2),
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
