import { ref } from 'vue';
import { platform } from '@/platform';
import { $api } from '@/api/methods';
import { numberOf } from '@/utils/session';

const UNREADABLE = '服务异常，请稍后再试';

/**
 * The compute balance the chat's send checks: unknown until a read answers, never taken for 0. A
 * send that finds it unknown asks again and goes on (`resume`) once a read answers with it. A
 * failed read is told by the request layer; an answer without a balance is told here.
 */
export function chatBalance(resume: () => void) {
  const points = ref<number>();
  let sendWaits = false;

  /** Reads the balance; answers what to say when the answer came without one. */
  async function read(): Promise<string | undefined> {
    const reply = await $api.fetchPointBalances();
    // Answered empty: the request layer has shown the service's message.
    if (!reply) return undefined;
    const data = reply.data.data;
    if (!data || typeof data !== 'object') {
      const msg = reply.data.msg;
      return typeof msg === 'string' && msg !== '' ? msg : UNREADABLE;
    }
    points.value = numberOf(data.aiNum) ?? 0;
    if (sendWaits) {
      sendWaits = false;
      resume();
    }
    return undefined;
  }

  async function awaitForSend(): Promise<void> {
    sendWaits = true;
    const word = await read();
    if (!sendWaits || word === undefined) return;
    sendWaits = false;
    platform.ui.toast({ title: word, icon: 'none' });
  }

  return { points, refresh: () => void read(), awaitForSend: () => void awaitForSend() };
}
