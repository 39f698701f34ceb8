/**
 * The two share-poster boards: a picture poster (records, upscale) and a chat card (chat page, chat
 * record detail). Both share one frame: the avatar and name block on top, a white card, and a
 * corner picture pinned to the top right. Sizes in rpx.
 */
import type { PosterBoard, PosterBoxStyle, PosterElement, PosterQrCode } from '@/platform';

const POSTER_WIDTH = 750;
export const SLOGAN = '共赴Marevo  Forelume未来';
const CREDIT = '本内容由Inkvane创作';
export const APP_NAME = 'Inkvane';
export const APP_LOGO = '/static/wxlogo.png';
const PICTURE_CORNER = '/static/images/poster.png';
const CHAT_CORNER = '/static/poster.png';

const CARD_WIDTH = 670;
const CARD_PADDING = 32;
const CONTENT_WIDTH = CARD_WIDTH - CARD_PADDING * 2;
const QR_SIZE = 104;
const QR_COLOUR = '#8b8c88';

/** What the frame's head shows. */
export interface PosterHead {
  /** Picture address; empty draws the white circle alone. */
  avatar: string;
  name: string;
  slogan: string;
}

export interface PictureFill extends PosterHead {
  picture: string;
  qrText: string;
  /** How far the corner picture stands above the top edge. */
  cornerLift?: number;
}

export interface ChatFill extends PosterHead {
  question: string;
  answer: string;
  qrText: string;
}

function head({ avatar, name, slogan }: PosterHead): PosterElement {
  return {
    type: 'view',
    direction: 'row',
    margin: { left: 40, top: 40 },
    children: [
      {
        type: 'image',
        src: avatar,
        width: 96,
        height: 96,
        radius: 48,
        background: '#ffffff',
        border: { width: 2, color: '#ffffff' },
        fit: 'cover',
      },
      {
        type: 'view',
        margin: { left: 20 },
        children: [
          {
            type: 'text',
            text: name,
            fontSize: 40,
            fontWeight: 'bold',
            color: '#1A1A1A',
            maxLines: 1,
            margin: { bottom: 10 },
          },
          { type: 'text', text: slogan, fontSize: 24, color: '#666', maxLines: 1 },
        ],
      },
    ],
  };
}

function card(children: PosterElement[]): PosterElement {
  return {
    type: 'view',
    width: CARD_WIDTH,
    margin: { left: 40, top: 30 },
    padding: CARD_PADDING,
    background: '#ffffff',
    radius: 16,
    shadow: { color: 'rgba(0, 0, 0, 0.08)', blur: 24, offsetY: 6 },
    children,
  };
}

function qrCode(text: string, place: Pick<PosterBoxStyle, 'margin' | 'align'>): PosterQrCode {
  return { type: 'qrcode', text, width: QR_SIZE, height: QR_SIZE, color: QR_COLOUR, radius: 10, ...place };
}

function corner(src: string, lift = 0): PosterElement {
  return {
    type: 'image',
    src,
    position: 'absolute',
    right: 0,
    top: lift ? -lift : 0,
    width: 276,
    height: 276,
    fit: 'contain',
  };
}

function frame(children: PosterElement[]): PosterBoard {
  return {
    width: POSTER_WIDTH,
    padding: { bottom: 40 },
    background: { from: '#f9fee2', to: '#d9fc56' },
    children,
  };
}

/** The picture poster: the result picture, a centred QR code and the credit line. */
export function pictureBoard(fill: PictureFill): PosterBoard {
  return frame([
    head(fill),
    card([
      // Without its picture a result poster would show nothing of the result.
      {
        type: 'image',
        src: fill.picture,
        width: CONTENT_WIDTH,
        height: 'auto',
        fit: 'cover',
        align: 'center',
        required: true,
      },
      qrCode(fill.qrText, { margin: { top: 32 }, align: 'center' }),
      { type: 'text', text: CREDIT, fontSize: 24, color: '#777', textAlign: 'center', margin: { top: 30 } },
    ]),
    corner(PICTURE_CORNER, fill.cornerLift),
  ]);
}

/** The chat card: question, divider and answer, then a footer with the logo and the QR code. */
export function chatCardBoard(fill: ChatFill): PosterBoard {
  return frame([
    head(fill),
    card([
      { type: 'text', text: fill.question, fontSize: 26, lineHeight: 40, color: '#1A1A1A', maxLines: 2 },
      { type: 'view', width: CONTENT_WIDTH, height: 1, background: '#666', margin: { top: 30, bottom: 30 } },
      { type: 'text', text: fill.answer, fontSize: 26, lineHeight: 40, color: '#777777', maxLines: 26 },
    ]),
    {
      type: 'view',
      direction: 'row',
      margin: { left: 40, top: 40 },
      children: [
        { type: 'image', src: APP_LOGO, width: 96, height: 96, radius: 48, fit: 'cover' },
        {
          type: 'view',
          width: 450,
          margin: { left: 20 },
          children: [
            {
              type: 'text',
              text: '百科顾问',
              fontSize: 34,
              lineHeight: 50,
              fontWeight: 'bold',
              color: '#1A1A1A',
              maxLines: 1,
            },
            { type: 'text', text: CREDIT, fontSize: 24, color: '#777', maxLines: 1 },
          ],
        },
        qrCode(fill.qrText, { align: 'center' }),
      ],
    },
    corner(CHAT_CORNER),
  ]);
}
