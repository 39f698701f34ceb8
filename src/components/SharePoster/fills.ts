/**
 * Each sharing page's fill of a poster board, read from local storage at the moment of sharing:
 * painting and generation records, image-tool records, the upscale page, the chat page and the
 * chat record detail.
 */
import type { PosterBoard } from '@/platform';
import { settings } from '@/config';
import { getItem } from '@/store/storage';
import { fieldIs, readUserInfo, type UserInfo } from '@/utils/session';
import { plainTextOf } from '@/components/MarkdownView/plainText';
import { APP_LOGO, APP_NAME, SLOGAN, chatCardBoard, pictureBoard, type PosterHead } from './boards';

/** The generation and image-tool posters lift their corner picture this far above the top edge. */
const LIFTED_CORNER = 2;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The link stored for posters (empty when none is). */
function storedLink(): string {
  return textOf(getItem('iv_logon'));
}

/**
 * The code a member's poster carries: the stored `invitationCode`, else the user's own
 * `inviterCode`. Nothing for a non-member (`vip` other than 1) or a member with neither.
 */
function memberCode(user: UserInfo): string {
  if (!fieldIs(user.vip, 1)) return '';
  return textOf(getItem('invitationCode')) || textOf(user.inviterCode);
}

/** The link with the member's code, encoded, when there is one. */
function linkWithCode(link: string, code: string): string {
  return code ? `${link}?code=${encodeURIComponent(code)}` : link;
}

function storedHead(user: UserInfo, code: string): PosterHead {
  return {
    avatar: textOf(user.avatar),
    name: textOf(user.nickName) || APP_NAME,
    slogan: code ? `ID：${code}` : SLOGAN,
  };
}

/** A question as the chat card prints it: every run of white space taken out. */
function posterQuestion(question: unknown): string {
  return textOf(question).replace(/\s+/g, '');
}

/** An answer as the chat card prints it: the text the reader saw, without its Markdown marks. */
const posterAnswer = (answer: unknown): Promise<string> => plainTextOf(textOf(answer));

function memberPicturePoster(picture: string, link: string, cornerLift: number): PosterBoard {
  const user = readUserInfo();
  const code = memberCode(user);
  return pictureBoard({ ...storedHead(user, code), picture, qrText: linkWithCode(link, code), cornerLift });
}

/** Painting records: the stored link, members' code. */
export function paintingRecordPoster(picture: string): PosterBoard {
  return memberPicturePoster(picture, storedLink(), 0);
}

/** Generation records: as the painting records, with the corner picture lifted. */
export function generationRecordPoster(picture: string): PosterBoard {
  return memberPicturePoster(picture, storedLink(), LIFTED_CORNER);
}

/** Image-tool records: the fixed landing page instead of the stored link. */
export function toolRecordPoster(picture: string): PosterBoard {
  return memberPicturePoster(picture, settings.landingPage, LIFTED_CORNER);
}

/** The upscale page: the bare stored link and the slogan for everyone. */
export function upscalePoster(picture: string): PosterBoard {
  return pictureBoard({ ...storedHead(readUserInfo(), ''), picture, qrText: storedLink() });
}

export interface ChatExchange {
  /** The question. */
  reqParam?: unknown;
  answer?: unknown;
}

/** The chat page: always "Inkvane", the page's user avatar or the logo, the app's web page. */
export async function chatPagePoster(message: ChatExchange, pageUser: UserInfo): Promise<PosterBoard> {
  return chatCardBoard({
    avatar: textOf(pageUser.avatar) || APP_LOGO,
    name: APP_NAME,
    slogan: SLOGAN,
    question: posterQuestion(message.reqParam),
    answer: await posterAnswer(message.answer),
    qrText: `${settings.webHost}/as/index.html`,
  });
}

/** The chat record detail: the stored user's name and avatar, the stored link. */
export async function chatRecordPoster(record: ChatExchange): Promise<PosterBoard> {
  return chatCardBoard({
    ...storedHead(readUserInfo(), ''),
    question: posterQuestion(record.reqParam),
    answer: await posterAnswer(record.answer),
    qrText: storedLink(),
  });
}
