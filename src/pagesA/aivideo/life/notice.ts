import { ref } from 'vue';
import type { ApiReply } from '@/api/types';
import { REFUSED_COVER, SIGNED_OUT, STARTED_COVER, type NoticeText } from './submitChecks';

/**
 * The notice of a video page: the sign-in notice and the started notice lead away (`leave`); the
 * refusal of a job (`code` 501) shows the service's reason and only closes, keeping the form.
 */
export function useLifeNotice(leave: () => void) {
  const noticeText = ref<NoticeText>({ title: '', message: '' });
  const coverImg = ref(STARTED_COVER);
  const noticeOpen = ref(false);
  let leaves = false;

  function show(text: NoticeText, cover: string, leaving: boolean): void {
    noticeText.value = { ...text };
    coverImg.value = cover;
    leaves = leaving;
    noticeOpen.value = true;
  }

  /** A job's answer: the started notice on `code` 200, the refusal on 501, else nothing. */
  function answered(reply: ApiReply | undefined, started: NoticeText): void {
    const code = reply?.data?.code;
    if (code === 200) show(started, STARTED_COVER, true);
    else if (code === 501) show({ title: String(reply?.data.msg ?? ''), message: '' }, REFUSED_COVER, false);
  }

  function closeNotice(): void {
    noticeOpen.value = false;
    if (leaves) leave();
  }

  return {
    noticeText,
    coverImg,
    noticeOpen,
    signedOut: () => show(SIGNED_OUT, REFUSED_COVER, true),
    answered,
    closeNotice,
  };
}
