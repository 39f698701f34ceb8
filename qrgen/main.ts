/*
 * Runs once when the page loads: turns the address's query string into a job, draws the code over
 * the chosen template's picture and posts the PNG with the job's fields. Every outcome ends as one
 * text in the `state` element: a refusal from `jobOf`, the service's answer, or the message of
 * whatever failed on the way.
 */
import { settings } from '@/config';
import { jobOf, type ArtQrJob } from './job';
import { drawArtQr } from './draw';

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
  // Set before `src`, so that the load itself asks for CORS: a cross-origin picture loaded without
  // it taints the canvas it is drawn on, and `toBlob` throws.
  picture.crossOrigin = 'anonymous';
  picture.src = row.memberImg;
  await picture.decode();
  return picture;
}

/** The template with the code drawn over it, as a PNG. */
async function draw(job: ArtQrJob): Promise<Blob> {
  const canvas = drawArtQr(await templatePicture(job.chooseTemplate), job.text, job.params);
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
  // An answer that is not JSON becomes null and ends in the general failure text below.
  const body = (await reply.json().catch(() => null)) as { code?: unknown; msg?: unknown } | null;
  say(body?.code === 200 ? '二维码已提交' : typeof body?.msg === 'string' ? body.msg : '二维码生成失败');
}

run().catch((failure: unknown) => say(failure instanceof Error ? failure.message : '二维码生成失败'));
