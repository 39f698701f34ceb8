import { expect, test } from '@playwright/test';
import { Agent, request } from 'node:http';

const port = Number(process.env.E2E_PORT ?? 5199);

interface Answer {
  status: number;
  /** The answer's `Connection`, or "reset" when the server closed the connection under the upload. */
  connection?: string;
  code?: number;
}

/**
 * A POST on the given agent, read to its end. A server that answers early and closes may reset
 * the connection while the body is still being written; that counts as a closed connection.
 */
function post(agent: Agent, path: string, body: Buffer, contentType = 'application/json'): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: `/as/consumer${path}`,
        method: 'POST',
        agent,
        headers: { 'content-type': contentType },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            connection: res.headers.connection,
            code: (JSON.parse(text) as Answer).code,
          }),
        );
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) =>
      ['EPIPE', 'ECONNRESET'].includes(error.code ?? '')
        ? done({ status: 0, connection: 'reset' })
        : fail(error),
    );
    req.end(body);
  });
}

for (const [name, path, contentType, bytes, status] of [
  ['a JSON body over the limit', '/basic/getCommonMapByCodes', 'application/json', 9 << 20, 413],
  ['an upload over the limit', '/basic/uploadImg', 'multipart/form-data; boundary=x', 9 << 20, 413],
] as const)
  test(`${name} closes its connection, and the next request succeeds on a fresh one`, async () => {
    // One kept-alive connection: the second request goes where the first one went, unless it was closed.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const first = await post(agent, path, Buffer.alloc(bytes, 32), contentType);
    if (first.connection !== 'reset') expect(first).toMatchObject({ status, connection: 'close' });
    const next = await post(agent, '/basic/getCommonMapByCodes', Buffer.from('{"codes":["version_arr"]}'));
    expect(next).toMatchObject({ status: 200, code: 200, connection: 'keep-alive' });
    agent.destroy();
  });
