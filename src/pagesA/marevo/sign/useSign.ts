/*
 * Holds the state of the sign-in page and the requests that fill it. On creation a signed-in user
 * gets the strip and the past sign-ins loaded in parallel. A tap passes the sign-in gate first,
 * then either returns to the strip or signs in under a lock. Success opens the popup and rereads
 * the past sign-ins, and closing the popup reloads the strip, which is what turns the button.
 */
import { ref } from 'vue';
import { $api } from '@/api/methods';
import type { SignDay } from '@/api/active';
import { createRequestLock } from '@/utils/requestLock';
import { useSignInGate } from '@/utils/signInGate';
import { isYes, mdOf, ymdOf } from '../programme';

export interface StripDay extends SignDay {
  /** "MM-DD" of `date`. */
  newDate: string;
}

/** A calendar day cell: the day as "YYYY-MM-DD" and the label it shows. */
export interface DayCell {
  ymd: string;
  md: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "MM-DD" of a "YYYY-MM-DD" text (its parts padded to two digits). */
function labelOf(date: unknown): string {
  // "2024-3-5" gives "03-05". A value that is not text gives "00-00", which matches no real day.
  const [, month = '', day = ''] = typeof date === 'string' ? date.split('-') : [];
  return `${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** "YYYY-MM-DD" of a sign-in's [year, month, day, …]. */
function signedDay(signAt: unknown): string | undefined {
  if (!Array.isArray(signAt) || signAt.length < 3) return undefined;
  const [y, m, d] = signAt.map(Number);
  // [2024, 3, 5, 9, 30] gives "2024-03-05". The month is used as sent, counted from 1, and a part
  // that is not a number drops the whole entry.
  return [y, m, d].every(Number.isFinite) ? `${y}-${two(m)}-${two(d)}` : undefined;
}

/** The cell record the calendar draws for a day. */
export function dayCell(date: Date): DayCell {
  return { ymd: ymdOf(date), md: String(date.getDate()) };
}

/** The daily sign-in: the week's strip, the calendar of past sign-ins, and signing in once a day. */
export function useSign() {
  const stripDays = ref<StripDay[]>([]);
  const isSignIn = ref(false);
  const recordShown = ref(false);
  const signedDays = ref<string[]>([]);
  const sendNum = ref<number | string>('');
  const popupOpen = ref(false);
  const { signedOut, askSignIn } = useSignInGate();
  const lock = createRequestLock();

  async function loadStrip(): Promise<void> {
    const reply = await $api.fetchSignCalendar();
    if (!reply) return;
    const days = Array.isArray(reply.data.data) ? reply.data.data : [];
    const today = ymdOf(new Date());
    stripDays.value = days.map((day) => {
      // Set only when the reply has an entry for today; otherwise the earlier value stands.
      if (day.date === today) isSignIn.value = isYes(day.ifSign);
      return { ...day, newDate: labelOf(day.date) };
    });
  }

  async function loadSigned(): Promise<void> {
    // One page of 999 rows is requested and no further page follows. Rows are appended to the
    // list, so a caller that reloads must empty it first.
    const reply = await $api.pageSignRecords({ currentPage: 1, pageSize: 999, param: {} });
    const rows = reply?.data.data?.data;
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      const day = signedDay(row?.signAt);
      if (day) signedDays.value.push(day);
    }
  }

  async function signIn(): Promise<void> {
    recordShown.value = false;
    const today = mdOf(new Date());
    // Taken from the loaded strip before the request, because the popup shows this number. Without
    // an entry for today it becomes the empty text.
    sendNum.value = stripDays.value.find((d) => d.newDate === today)?.sendNum ?? '';
    const reply = await lock.request('签到中...', () => $api.signToday(), {
      onFailure: () => void askSignIn(),
    });
    if (reply?.data.code !== 200) return;
    popupOpen.value = true;
    signedDays.value = [];
    await loadSigned();
  }

  function tapSignButton(): void {
    if (askSignIn()) return;
    if (isSignIn.value) recordShown.value = false;
    else void signIn();
  }

  function closePopup(): void {
    // The strip is reloaded here and not on success, so the page behind the open popup keeps its
    // old state until the user confirms.
    void loadStrip();
    popupOpen.value = false;
  }

  if (!signedOut.value) {
    void loadStrip();
    void loadSigned();
  }

  return {
    stripDays,
    isSignIn,
    recordShown,
    signedDays,
    sendNum,
    popupOpen,
    signedOut,
    tapSignButton,
    closePopup,
  };
}
