/**
 * Each sharing page's fill of a poster board, read from local storage at the moment of sharing:
 * painting and generation records, image-tool records, the upscale page, the chat page and the
 * chat record detail. The poster link is fetched when the templates tab has not stored it yet.
 */
import type { PosterBoard } from '@/platform';
import { settings } from '@/config';
import { getItem, setItem } from '@/store/storage';
import { codeValue, fetchCommonMap } from '@/api/commonMap';
import { fieldIs, readUserInfo, type UserInfo } from '@/utils/session';
import { plainTextOf } from '@/components/MarkdownView/plainText';
import { APP_LOGO, APP_NAME, SLOGAN, chatCardBoard, pictureBoard, type PosterHead } from './boards';
import { PosterUnavailable } from './useSharePoster';

/** The generation and image-tool posters lift their corner picture this far above the top edge. */
const LIFTED_CORNER = 2;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const NO_LINK = '海报生成失败，请稍后再试';

/**
 * The link posters encode: the one the templates tab stored, else the configuration's, fetched
 * now and stored for the next poster. Without one no poster is drawn, rather than an empty code: a
 * failed request has said so through the request layer, an answer without it says so here.
 */
async function posterLink(): Promise<string> {
  const stored = textOf(getItem('iv_logon'));
  if (stored) return stored;
  const map = await fetchCommonMap(['iv_logon']);
  if (!map) throw new Error('the poster link was not answered');
  const link = codeValue(map, 'iv_logon');
  if (!link) throw new PosterUnavailable(NO_LINK);
  setItem('iv_logon', link);
  return link;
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

/** Painting records: the poster link, members' code. */
export async function paintingRecordPoster(picture: string): Promise<PosterBoard> {
  return memberPicturePoster(picture, await posterLink(), 0);
}

/** Generation records: as the painting records, with the corner picture lifted. */
export async function generationRecordPoster(picture: string): Promise<PosterBoard> {
  return memberPicturePoster(picture, await posterLink(), LIFTED_CORNER);
}

/** Image-tool records: the fixed landing page instead of the poster link. */
export function toolRecordPoster(picture: string): PosterBoard {
  return memberPicturePoster(picture, settings.landingPage, LIFTED_CORNER);
}

/** The upscale page: the bare poster link and the slogan for everyone. */
export async function upscalePoster(picture: string): Promise<PosterBoard> {
  return pictureBoard({ ...storedHead(readUserInfo(), ''), picture, qrText: await posterLink() });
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

/** The chat record detail: the stored user's name and avatar, the poster link. */
export async function chatRecordPoster(record: ChatExchange): Promise<PosterBoard> {
  const qrText = await posterLink();
  return chatCardBoard({
    ...storedHead(readUserInfo(), ''),
    question: posterQuestion(record.reqParam),
    answer: await posterAnswer(record.answer),
    qrText,
  });
}
