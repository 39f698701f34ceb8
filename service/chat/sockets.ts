import type { Db } from '../db';
import type { UserRow } from '../stores/accounts';
import { holdFeature } from '../charge';
import { BLOCKED_WORDS } from '../routes/painting';
import { composeAnswer, piecesOf } from './answers';

export const CHAT_PATH = '/ass/chatSocket/';
/** How a chat path is written wherever it is shown: never with its token. */
export const MASKED_CHAT_PATH = `${CHAT_PATH}***`;

const MAX_QUESTION = 500;
const NO_POINTS = '可用点数不足，请在算力中心进行兑换';
const TOO_LONG = '问题超过500字，请精简后再提问';
const BLOCKED = '内容包含敏感词，请修改后再提问';
/** Milliseconds between two pieces of a written answer. */
const PIECE_DELAY = 30;
/** What one answered question costs, and the ledger title it is taken under. */
const ANSWER_COST = 1;
const ANSWER_FEATURE = 'Quorvy对话';

/** What the service needs of one open socket. */
export interface ChatPeer {
  send(data: string | Uint8Array): void;
  close(): void;
}

/** The service's side of one open socket. */
export interface ChatLink {
  /** A message from the client: text, or bytes for a binary frame. */
  receive(data: string | Uint8Array): void;
  /** The socket closed, from either side. */
  closed(): void;
}

/** A socket the service agreed to open for a user. */
export interface ChatAdmission {
  open(peer: ChatPeer): ChatLink;
}

/**
 * One step of a scripted reply: after `delay` ms, a frame sent as JSON (`frame`), a text sent as
 * it is (`raw`, e.g. not JSON) or a binary frame (`binary`). A reply of no steps is silence.
 */
export interface ScriptStep {
  delay?: number;
  frame?: Record<string, unknown>;
  raw?: string;
  binary?: boolean;
}

/** Test controls of one token's sockets. */
export interface ChatControls {
  /** The next replies, oldest first, in place of the stand-in's answers. */
  scripts: ScriptStep[][];
  /** The next reply's socket is closed by the service after so many pieces. */
  dropAfter?: number;
  /** The next upgrade is refused. */
  refuseNext: boolean;
  /** Every text frame the service received, in order. */
  received: string[];
  /** Sockets opened in all, and open now. */
  opened: number;
  open: number;
  /** The path of the last upgrade asked for (as sent: the token percent-encoded). */
  lastPath: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function questionOf(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    const content = (parsed as { content?: unknown } | null)?.content;
    return typeof content === 'string' ? content : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The chat WebSocket endpoint "/ass/chatSocket/<token>". A known token opens a socket; questions
 * (`{"content"}`) are answered one at a time, in order, as `{code, content, end}` frames: the
 * Markdown answer in pieces `{200, piece, 1}` ending with `{200, last, 0}`, or a refusal (500: no
 * points or too long; 501: blocked words). A question holds one compute point while it is answered;
 * the point is kept, and the exchange stored as a chat record, only when the whole answer was sent
 * (a dropped or failed answer gives it back). Anything else the client sends is ignored; idle
 * sockets stay open.
 */
export class ChatSockets {
  private controls = new Map<string, ChatControls>();

  constructor(private db: Db) {}

  /** The test controls of a token's sockets. */
  controlsOf(token: string): ChatControls {
    let c = this.controls.get(token);
    if (!c) {
      c = { scripts: [], refuseNext: false, received: [], opened: 0, open: 0, lastPath: '' };
      this.controls.set(token, c);
    }
    return c;
  }

  /** Whether an upgrade to `path` is taken: for a signed-in user's token, unless refused by a test. */
  admit(path: string): ChatAdmission | undefined {
    if (!path.startsWith(CHAT_PATH)) return undefined;
    let token: string;
    try {
      token = decodeURIComponent(path.slice(CHAT_PATH.length));
    } catch {
      return undefined;
    }
    const controls = this.controlsOf(token);
    controls.lastPath = path;
    if (controls.refuseNext) {
      controls.refuseNext = false;
      return undefined;
    }
    const user = this.db.accounts.userOf(token);
    if (!user) return undefined;
    return { open: (peer) => this.session(user, controls, peer) };
  }

  private session(user: UserRow, controls: ChatControls, peer: ChatPeer): ChatLink {
    controls.opened += 1;
    controls.open += 1;
    const queue: string[] = [];
    let closed = false;
    let busy = false;
    let pieces = 0;
    let dropAt: number | undefined;

    const send = (frame: Record<string, unknown>) => peer.send(JSON.stringify(frame));
    const drop = () => {
      if (closed) return;
      peer.close();
      link.closed();
    };
    // A piece counts toward a scripted drop; answers whether the socket was dropped after it.
    const piece = (frame: Record<string, unknown>): boolean => {
      if (closed) return true;
      send(frame);
      pieces += 1;
      if (dropAt !== undefined && pieces >= dropAt) {
        drop();
        return true;
      }
      return false;
    };

    const scripted = async (steps: ScriptStep[]): Promise<void> => {
      for (const step of steps) {
        if (step.delay) await wait(step.delay);
        if (closed) return;
        if (step.binary) peer.send(new Uint8Array([1, 2, 3]));
        else if (step.raw !== undefined) peer.send(step.raw);
        else if (step.frame && piece(step.frame)) return;
      }
    };

    const written = async (question: string): Promise<void> => {
      if (question.length > MAX_QUESTION) return send({ code: 500, content: TOO_LONG, end: 0 });
      if (BLOCKED_WORDS.some((w) => question.includes(w)))
        return send({ code: 501, content: BLOCKED, end: 0 });
      // The point is held before the first piece, so answers in flight can never overdraw the
      // balance; it is given back unless the whole answer reached the socket and was stored (a
      // hold the process ended under is given back at the next start).
      const held = holdFeature(this.db, user, ANSWER_FEATURE, { cost: ANSWER_COST, shortMsg: NO_POINTS });
      if (held.refusal) return send({ code: 500, content: NO_POINTS, end: 0 });
      let kept = false;
      try {
        const answer = composeAnswer(question);
        const parts = piecesOf(answer);
        for (const [i, part] of parts.entries()) {
          await wait(PIECE_DELAY);
          if (closed) return;
          if (piece({ code: 200, content: part, end: i === parts.length - 1 ? 0 : 1 })) return;
        }
        this.db.wallet.atomically(() => {
          this.db.ai.add(user.id, { aiType: 1, reqParam: question, answer, messageType: 1 });
          held.hold?.keep();
        });
        kept = true;
      } finally {
        if (!kept) held.hold?.giveBack();
      }
    };

    const pump = async (): Promise<void> => {
      if (busy) return;
      busy = true;
      while (queue.length && !closed) {
        const question = queue.shift() ?? '';
        pieces = 0;
        dropAt = controls.dropAfter;
        controls.dropAfter = undefined;
        const script = controls.scripts.shift();
        await (script ? scripted(script) : written(question));
      }
      busy = false;
    };

    const link: ChatLink = {
      receive(data) {
        if (closed || typeof data !== 'string') return;
        controls.received.push(data);
        const question = questionOf(data);
        if (question === undefined) return;
        queue.push(question);
        // A failing answer ends this socket only.
        pump().catch((error: unknown) => {
          console.error('chat: an answer failed; its socket is closed', error);
          busy = false;
          drop();
        });
      },
      closed() {
        if (closed) return;
        closed = true;
        controls.open -= 1;
      },
    };
    return link;
  }
}
