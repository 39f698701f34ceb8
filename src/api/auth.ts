import { get, post } from './index';
import type { TxtData } from './types';

/** Sign-in: 2 by password, 1 by SMS code. `password` is always a digest (of the empty text in code mode). */
export interface SignInBody {
  signInType: number;
  mobile: string;
  password: string;
  smsCode: string;
  platform: number;
}

export interface SignUpBody {
  mobile: string;
  password: string;
  smsCode: string;
}

export interface SendSmsBody {
  mobile: string;
  channel: string;
}

/** Signs in; `data.txt` is the sign-in token. */
export const signIn = (body: SignInBody) => post<TxtData>('/auth/signIn', body);
export const signUp = (body: SignUpBody) => post('/auth/signUp', body);
export const sendSmsCode = (body: SendSmsBody) => post('/auth/sendSms', body);
/** Deletes the signed-in account. */
export const deleteAccount = () => get('/auth/hhh');
