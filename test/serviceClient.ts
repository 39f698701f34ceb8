import { createService, type Service } from '@service/app';
import { md5 } from '@service/digest';

export interface Answer<T = unknown> {
  status: number;
  body: { code: number; msg: string; data: T };
}

/** Calls the in-process service the way the app does, JSON in and out. */
export function client(service: Service = createService({ testMode: true, origin: 'http://service.test' })) {
  const send = async <T>(method: string, path: string, body?: unknown, token = ''): Promise<Answer<T>> => {
    const res = await service.fetch(
      new Request(`http://service.test/as/consumer${path}`, {
        method,
        headers: { 'content-type': 'application/json', authorization: token },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    const text = await res.text();
    // A path the service does not know answers a bare 404 page.
    const answer: unknown = res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : undefined;
    return { status: res.status, body: answer as Answer<T>['body'] };
  };
  return {
    service,
    post: <T = unknown>(path: string, body: unknown = {}, token = '') => send<T>('POST', path, body, token),
    get: <T = unknown>(path: string, token = '') => send<T>('GET', path, undefined, token),
    /** Signs in by password and answers the token. */
    async signIn(mobile: string, password: string): Promise<string> {
      const answer = await send<{ txt: string }>('POST', '/auth/signIn', {
        signInType: 2,
        mobile,
        password: md5(password),
        smsCode: '',
        platform: 0,
      });
      return answer.body.data?.txt ?? '';
    },
  };
}
