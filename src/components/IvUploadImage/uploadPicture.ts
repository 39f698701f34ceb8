import { parseUploadAnswer, sendMultipart, txtOf } from '@/api/upload';

export interface UploadOutcome {
  /** The stored picture's URL; absent when the service kept none. */
  url?: string;
  /** What the service said, for the user when there is no URL. */
  msg: string;
}

/**
 * Sends one local picture to "/basic/uploadImg" like `upload`, but keeps the service's message
 * beside the URL. Rejects when the transfer fails or the answer is not JSON.
 */
export async function uploadPicture(path: string): Promise<UploadOutcome> {
  const reply = await sendMultipart({
    path: '/basic/uploadImg',
    files: [{ name: 'file', path }],
    tokenHeader: 'token',
  });
  const answer = parseUploadAnswer(reply.data);
  if (!answer) throw new Error('upload answer is not JSON');
  return { url: txtOf(answer) || undefined, msg: typeof answer.msg === 'string' ? answer.msg : '' };
}
