import type { ChatRow } from './chatRows';

export const NOTICE_COVER = '/static/character/04.png';

/** The answer codes of the chat service. */
export const FRAME_CODE = { piece: 200, final: 5001031, refused: 500, blocked: 501 } as const;

/** The part of the chat page that frames change. */
export interface FrameState {
  /** The row waiting for its answer, held by reference; undefined while none waits. */
  waiting: ChatRow | undefined;
  typing: boolean;
  answering: boolean;
  noticeText: { title: string; message: string };
  coverImg: string;
  noticeOpen: boolean;
}

/** The state of a page that has sent nothing yet. */
export function newFrameState(): FrameState {
  return {
    waiting: undefined,
    typing: false,
    answering: false,
    noticeText: { title: '', message: '' },
    coverImg: NOTICE_COVER,
    noticeOpen: false,
  };
}

interface Frame {
  code?: unknown;
  content?: unknown;
  end?: unknown;
}

function parse(text: string): Frame | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Frame)
      : undefined;
  } catch {
    return undefined;
  }
}

/** `end` 0 (or "0") marks the last piece. */
const endsAnswer = (end: unknown): boolean => end === 0 || end === '0';

/**
 * The answer is over: the typing row and the busy flag go off, the row stops streaming and waits
 * no more, so a stray frame never lands on it.
 */
export function finish(state: FrameState): void {
  state.typing = false;
  state.answering = false;
  if (state.waiting) state.waiting.endNum = 0;
  state.waiting = undefined;
}

/**
 * Applies one frame from the chat service to the page, and answers whether the page should scroll
 * to the end. A 200 piece with content streams into the waiting row; `end` 0 ends it. 5001031
 * appends the final text and ends it. 500 and 501 open the notice with the two texts of `content`
 * (full-width commas count as commas; parts past the second are dropped). Frames that are not
 * JSON, other codes and frames while no row waits change nothing.
 */
export function applyFrame(state: FrameState, text: string): boolean {
  const frame = parse(text);
  return frame ? applyParsed(state, frame) : false;
}

/**
 * Applies frames in order, ending as `applyFrame` one by one would, and answers whether any of
 * them asks for a scroll. The contents of consecutive pieces are joined first, so that the row's
 * text is written once for them rather than once a piece.
 */
export function applyFrames(state: FrameState, texts: readonly string[]): boolean {
  let scroll = false;
  // Consecutive pieces not applied yet, as one.
  let joined: string | undefined;
  const applyJoined = (end: 0 | 1) => {
    if (joined === undefined) return;
    if (applyParsed(state, { code: FRAME_CODE.piece, content: joined, end })) scroll = true;
    joined = undefined;
  };
  for (const text of texts) {
    const frame = parse(text);
    if (!frame) continue;
    if (Number(frame.code) === FRAME_CODE.piece) {
      joined = (joined ?? '') + contentOf(frame);
      if (endsAnswer(frame.end)) applyJoined(0);
      continue;
    }
    applyJoined(1);
    if (applyParsed(state, frame)) scroll = true;
  }
  applyJoined(1);
  return scroll;
}

const contentOf = (frame: Frame): string => (typeof frame.content === 'string' ? frame.content : '');

function applyParsed(state: FrameState, frame: Frame): boolean {
  const code = Number(frame.code);
  const content = contentOf(frame);
  const row = state.waiting;
  if (code === FRAME_CODE.piece) {
    if (!row) return true;
    if (content) {
      // Flags are written only when they change: a piece is a thousand of its kind, and each
      // write to the page state is a reactive write.
      if (state.typing) state.typing = false;
      if (!state.answering) state.answering = true;
      if (row.endNum !== 1) row.endNum = 1;
      row.answer += content;
    }
    if (endsAnswer(frame.end)) finish(state);
    return true;
  }
  if (!row) return false;
  if (code === FRAME_CODE.final) {
    row.answer += content;
    finish(state);
    return false;
  }
  if (code === FRAME_CODE.refused || code === FRAME_CODE.blocked) {
    const [title = '', message = ''] = content.replace(/，/g, ',').split(',');
    state.noticeText = { title, message };
    state.coverImg = NOTICE_COVER;
    state.noticeOpen = true;
    finish(state);
  }
  return false;
}
