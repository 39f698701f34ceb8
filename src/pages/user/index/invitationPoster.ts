import type { PosterBoard } from '@/platform';

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 986;
const CODE_COLOUR = '#4c3500';

/** The line of the poster that carries the invitation code. */
export function codeLine(inviterCode: string): string {
  return `邀请码：${inviterCode || '********'}`;
}

/** The landing link the poster's QR code opens: with the inviter's code when there is one. */
export function landingLink(link: string, inviterCode: string): string {
  return inviterCode ? `${link}?code=${encodeURIComponent(inviterCode)}` : link;
}

/** The invitation poster: the chosen background, the QR code of the link and the code line. */
export function invitationBoard(background: string, qrText: string, line: string): PosterBoard {
  return {
    width: POSTER_WIDTH,
    children: [
      {
        type: 'image',
        src: background,
        width: POSTER_WIDTH,
        height: POSTER_HEIGHT,
        background: '#000000',
        fit: 'cover',
        required: true,
      },
      {
        type: 'qrcode',
        position: 'absolute',
        right: 106,
        bottom: 122,
        width: 110,
        height: 110,
        text: qrText,
        color: CODE_COLOUR,
      },
      {
        type: 'view',
        position: 'absolute',
        left: 160,
        bottom: 146,
        margin: { top: 40 },
        padding: { left: 20 },
        children: [{ type: 'text', text: line, fontSize: 34, color: CODE_COLOUR }],
      },
    ],
  };
}
