import QRCode from 'qrcode';
import { settings } from '@/config';
import { jobOf, layoutOf, QUIET, type ArtQrJob } from './job';

/** The generator's job route of the service. */
const JOB_PATH = '/ai/qrcode/generate';

const state = document.getElementById('state')!;
const say = (text: string): void => void (state.textContent = text);

/** The picture of the chosen template, as the service lists it. */
async function templatePicture(id: string): Promise<HTMLImageElement> {
  const reply = await fetch(`${settings.$env}/ai/v3/selectMemberList?sdType=2`);
  const body = (await reply.json()) as { data?: { memberId?: unknown; memberImg?: unknown }[] };
  const row = Array.isArray(body.data) ? body.data.find((m) => String(m.memberId) === id) : undefined;
  if (typeof row?.memberImg !== 'string') throw new Error('您需要选择一个模型');
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.src = row.memberImg;
  await picture.decode();
  return picture;
}

/** Whether the module at row `r`, column `c` belongs to one of the three corner markers. */
function inFinder(r: number, c: number, count: number): boolean {
  const low = (i: number) => i < 7;
  const high = (i: number) => i >= count - 7;
  return (low(r) && (low(c) || high(c))) || (high(r) && low(c));
}

/** The template with the code drawn over it, as a PNG. */
async function draw(job: ArtQrJob): Promise<Blob> {
  const picture = await templatePicture(job.chooseTemplate);
  const { modules } = QRCode.create(job.text, { errorCorrectionLevel: 'H' });
  const count = modules.size;
  const { params } = job;
  const at = layoutOf(picture.naturalWidth, picture.naturalHeight, count, params);
  const canvas = document.createElement('canvas');
  canvas.width = at.width;
  canvas.height = at.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(picture, 0, 0, at.width, at.height);
  ctx.globalAlpha = params.lightOpacity;
  ctx.fillStyle = params.light;
  ctx.fillRect(at.x, at.y, at.side, at.side);
  ctx.globalAlpha = 1;
  ctx.fillStyle = params.dark;
  const origin = (i: number) => (QUIET + i) * at.module;
  for (let r = 0; r < count; r++)
    for (let c = 0; c < count; c++) {
      if (!modules.get(r, c)) continue;
      // The corner markers stay solid; other modules are dots, the picture showing between them.
      const dot = inFinder(r, c, count) ? 1 : params.dot;
      const inset = ((1 - dot) * at.module) / 2;
      ctx.fillRect(at.x + origin(c) + inset, at.y + origin(r) + inset, at.module * dot, at.module * dot);
    }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片生成失败'))), 'image/png'),
  );
}

async function run(): Promise<void> {
  const job = jobOf(location.search);
  if ('refusal' in job) return say(job.refusal);
  const form = new FormData();
  form.append('chooseTemplate', job.chooseTemplate);
  form.append('content', job.text);
  form.append('file', await draw(job), 'art-qr.png');
  const reply = await fetch(`${settings.$env}${JOB_PATH}`, {
    method: 'POST',
    headers: { Authorization: job.token },
    body: form,
  });
  const body = (await reply.json().catch(() => null)) as { code?: unknown; msg?: unknown } | null;
  say(body?.code === 200 ? '二维码已提交' : typeof body?.msg === 'string' ? body.msg : '二维码生成失败');
}

run().catch((failure: unknown) => say(failure instanceof Error ? failure.message : '二维码生成失败'));
