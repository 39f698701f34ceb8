import { post } from './index';

/** Binds an inviter in the annual-VIP programme. */
export const bindVipInviter = (body: { inviterCode: string }) => post('/sv/my/bindInviterCode', body);
