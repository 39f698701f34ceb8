import { reactive, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { settings } from '@/config';
import { pageAiRecords } from '@/api/ai';
import { AI_TYPE, recordsOf } from '@/api/records';
import { copyToClipboard } from '@/api/helpers';
import { onPageScroll, onShow, onUnload, usePageScroll } from '@/framework/pageContext';
import { useReviewCheck } from '@/app/useReviewCheck';
import { DRAW_TOAST_SHORT, useSharePoster } from '@/components/SharePoster/useSharePoster';
import { chatPagePoster } from '@/components/SharePoster/fills';
import { waitWrapper } from '@/utils/guard';
import { fetchUserInfo, hasToken, type UserInfo } from '@/utils/session';
import { finish, newFrameState, NOTICE_COVER, type FrameState } from './chatFrames';
import { historyRows, type ChatRow } from './chatRows';
import { dateTimeStr, chatTimeLabel } from './chatTime';
import { useChatSocket } from './useChatSocket';
import { endScroller, frameFeed, SCROLL_DELAY } from './chatFeed';
import { chatBalance } from './chatBalance';
import { silenceWatch } from './silenceWatch';

export const MAX_QUESTION = 500;
const HISTORY_SIZE = 100;
const TOP_BUTTON_AFTER = 200;
const NO_POINTS_COVER = '/static/character/05.png';
const NOT_SIGNED_IN = { title: '您当前还未登录', message: '请登录后再来提问吧！' };
const NO_POINTS = { title: '可用点数不足', message: '请在算力中心进行兑换' };
const ANSWER_CUT = '回答中断，请重新提问';
const CONNECT_FAILED = '正在连接Ov小助手，请稍后再试';

export const GREETING =
  '你好，为你服务：<br />1. 广告文案、短视频文案、朋友圈文案<br />2.写代码、写文案、写论文，写小说<br />3.文案润色、翻译、写诗作词<br />4.扮演面试官、扮演书籍电影角色<br/>5. 陪聊倾诉、解忧、讲故事<br />可以问我任何问题，请开始提问吧！';

/**
 * The greeting as Markdown for the view, which keeps raw HTML off: each break tag becomes a hard
 * line break, and a line's leading number is not read as a list.
 */
export function greetingMarkdown(text: string): string {
  return text
    .split(/<br\s*\/?>/i)
    .map((line) => line.replace(/^(\d+)\./, '$1\\.'))
    .join('  \n');
}

const toastPlain = (title: string) => platform.ui.toast({ title, icon: 'none' });

/** The chat tab: the conversation over the chat socket, its checks, menus and share poster. */
export function useChat() {
  const rows = ref<ChatRow[]>([]);
  const answerState = reactive<FrameState>(newFrameState());
  const search = ref('');
  const balance = chatBalance(() => ask());
  const userInfo = shallowRef<UserInfo>({});
  const promptMenuRow = ref<number | ''>('');
  const answerMenuRow = ref<number | ''>('');
  const topButtonShown = ref(false);
  const poster = useSharePoster({ drawToast: DRAW_TOAST_SHORT });
  const review = useReviewCheck();
  const scroll = usePageScroll();
  let visitRows = 0;
  let historyAsked = 0;
  let alive = true;
  const toEnd = endScroller(scroll);
  const scrollToEnd = toEnd.request;
  const feed = frameFeed(answerState, scrollToEnd);
  // A connection can die without a word (the network gone): an answer silent this long is cut.
  const silence = silenceWatch(settings.chatSilenceMs, () => {
    if (!answerState.waiting) return;
    answerLost();
    socket.reconnect();
  });
  /** A question tapped while no connection was open: it goes out once one opens. */
  let sendOnOpen = false;

  /** The connection went: the answer in flight stays as far as it came, and the input is free. */
  function answerLost(): void {
    silence.stop();
    // Frames that came before the end are applied first: they may have ended the answer.
    feed.flush();
    const cut = answerState.waiting !== undefined;
    finish(answerState);
    if (cut && alive) toastPlain(ANSWER_CUT);
  }

  async function loadHistory(): Promise<void> {
    const mine = ++historyAsked;
    const reply = await pageAiRecords({
      currentPage: 1,
      pageSize: HISTORY_SIZE,
      param: { aiType: AI_TYPE.chat },
    });
    if (mine !== historyAsked || !alive) return;
    const envelope = reply?.data;
    const page = envelope?.code === 200 ? envelope.data : undefined;
    if (page && typeof page === 'object') {
      // Rows sent during this visit stay after the history.
      rows.value = [...historyRows(recordsOf(page.data)), ...rows.value];
    }
    setTimeout(scrollToEnd, SCROLL_DELAY);
    if (!answerState.waiting) {
      answerState.typing = false;
      answerState.answering = false;
    }
  }

  const socket = useChatSocket({
    opened() {
      void (async () => {
        if (rows.value.length === 0 && hasToken()) await loadHistory();
        setTimeout(scrollToEnd, SCROLL_DELAY);
      })();
      if (!sendOnOpen) return;
      sendOnOpen = false;
      ask();
    },
    frame(text) {
      silence.heard();
      feed.frame(text);
    },
    down(cause) {
      answerLost();
      if (cause === 'replaced' || !sendOnOpen) return;
      // The connection a question waited for failed: it stays in the input for the next tap.
      sendOnOpen = false;
      if (alive) toastPlain(CONNECT_FAILED);
    },
  });

  function loadUser(): void {
    void fetchUserInfo().then((record) => {
      if (record) userInfo.value = record;
    });
  }

  onShow(() => {
    void review.check(() => {
      if (hasToken()) {
        loadUser();
        balance.refresh();
        socket.reconnect();
      } else {
        historyAsked += 1;
        rows.value = [];
      }
    });
  });
  onPageScroll((top) => (topButtonShown.value = top > TOP_BUTTON_AFTER));
  onUnload(() => {
    alive = false;
    toEnd.stop();
    silence.stop();
    socket.close();
  });

  function notice(text: { title: string; message: string }, cover: string): void {
    answerState.noticeText = { ...text };
    answerState.coverImg = cover;
    answerState.noticeOpen = true;
  }

  /** The send: the checks in order, then the question goes out; its row joins once it was sent. */
  function ask(): void {
    if (answerState.answering) return;
    const question = search.value;
    if (question.trim() === '') return toastPlain('请输入内容哦');
    if (question.length > MAX_QUESTION) return toastPlain('文字描述上限为500字');
    if (!hasToken()) return notice(NOT_SIGNED_IN, NOTICE_COVER);
    const points = balance.points.value;
    // Not read yet, or the read failed: the send waits for a read rather than refuse.
    if (points === undefined) return balance.awaitForSend();
    if (points <= 0) return notice(NO_POINTS, NO_POINTS_COVER);
    if (!socket.socketConnected.value) {
      // The question stays in the input and goes out once the new connection opens.
      toastPlain('尚未连接ov小助手，正在为您重新连接');
      socket.connectSocket();
      sendOnOpen = true;
      answerState.typing = false;
      answerState.answering = false;
      return;
    }
    answerState.typing = true;
    answerState.answering = true;
    setTimeout(scrollToEnd, SCROLL_DELAY);
    search.value = '';
    if (!socket.send(JSON.stringify({ content: question }))) {
      toastPlain(CONNECT_FAILED);
      answerState.typing = false;
      answerState.answering = false;
      search.value = question;
      socket.reconnect();
      return;
    }
    rows.value.push({
      key: `v${++visitRows}`,
      createTime: chatTimeLabel(dateTimeStr('y-m-d h:i:s')),
      reqParam: question,
      answer: '',
      messageType: 1,
      endNum: 0,
      avatar: typeof userInfo.value.avatar === 'string' ? userInfo.value.avatar : undefined,
    });
    answerState.waiting = rows.value[rows.value.length - 1];
    silence.start();
  }

  function closeMenus(): void {
    promptMenuRow.value = '';
    answerMenuRow.value = '';
  }

  function openPromptMenu(index: number): void {
    if (answerState.answering) return;
    promptMenuRow.value = index;
    answerMenuRow.value = '';
  }

  function openAnswerMenu(index: number): void {
    if (answerState.answering) return;
    answerMenuRow.value = index;
    promptMenuRow.value = '';
  }

  function editQuestion(row: ChatRow): void {
    search.value = row.reqParam;
    promptMenuRow.value = '';
  }

  function copyText(text: string): void {
    closeMenus();
    void copyToClipboard(text, '内容已复制');
  }

  function openPoster(row: ChatRow): void {
    answerMenuRow.value = '';
    void poster.open(chatPagePoster(row, userInfo.value));
  }

  return {
    rows,
    answerState,
    search,
    promptMenuRow,
    answerMenuRow,
    topButtonShown,
    greeting: greetingMarkdown(GREETING),
    posterOpen: poster.posterOpen,
    path: poster.path,
    closePoster: poster.close,
    savePoster: waitWrapper(() => void poster.save(), 1000),
    ask,
    clearInput: () => void (search.value = ''),
    closeMenus,
    openPromptMenu,
    openAnswerMenu,
    editQuestion,
    copyText,
    openPoster,
    scrollToTop: () => scroll(0, 300),
    closeNotice: () => void (answerState.noticeOpen = false),
  };
}
