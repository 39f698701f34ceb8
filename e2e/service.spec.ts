/*
 * Calls the local service over HTTP without opening a page. The first test chains sign-in, upload,
 * download and a team query, with the token from the first answer authorising the later calls; the
 * second reads back an SMS code.
 */
import { expect, test } from '@playwright/test';
import { md5 } from '../service/digest';

const API = '/as/consumer';

test('the local service signs in, stores an upload and serves it to any origin over loopback', async ({
  request,
}) => {
  // The password is sent as its MD5 digest, not as plain text.
  const signIn = await request.post(`${API}/auth/signIn`, {
    data: { signInType: 2, mobile: '13800000000', password: md5('abc123'), smsCode: '', platform: 0 },
  });
  const token = ((await signIn.json()) as { data: { txt: string } }).data.txt;
  expect(token).toMatch(/^[0-9a-f]+$/);

  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  const upload = await request.post(`${API}/basic/uploadImg`, {
    headers: { token },
    multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: png } },
  });
  const url = ((await upload.json()) as { data: { txt: string } }).data.txt;
  // The origin is foreign on purpose, to show that the file can be read across origins.
  const served = await request.get(url, { headers: { origin: 'https://elsewhere.example' } });
  expect(served.headers()['access-control-allow-origin']).toBe('*');
  expect(Buffer.from(await served.body())).toEqual(png);

  // The team path keeps its trailing blank on the wire, percent-encoded.
  const team = await request.post(`${API}/user/myTeam%20`, { headers: { authorization: token }, data: {} });
  expect(await team.json()).toMatchObject({ code: 200, data: { rdrctNum: 2 } });
});

test('an SMS code sent in test mode can be read under /__test/', async ({ request }) => {
  await request.post(`${API}/auth/sendSms`, { data: { mobile: '13600000009', channel: 'signUp' } });
  // The code is looked up by the number it was just sent to.
  const sms = await request.get('/__test/sms?mobile=13600000009');
  expect(((await sms.json()) as { code: string }).code).toMatch(/^\d{6}$/);
});
