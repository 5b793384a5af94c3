// A request body read with a limit: within it the body comes whole; past it the request is read
// to its end so the refusal reaches the client, and cut off only far past it.
import assert from 'node:assert/strict';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { BodyTooLarge, readBody } from './requestBody';

const LIMIT = 10;
const DRAIN = 1000;
const server = createServer(async (req, res) => {
  const drain = req.url === '/cut' ? LIMIT : DRAIN;
  try {
    const body = await readBody(req, LIMIT, drain);
    res.end(`read ${body.toString('utf8')}`);
  } catch (error) {
    res.statusCode = error instanceof BodyTooLarge ? 413 : 500;
    res.end(String((error as Error).message));
  }
});
let port = 0;

before(async () => {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
after(() => new Promise<void>((done) => server.close(() => done())));

// The reply to a POST of `size` bytes in chunks of ten, or the error the connection met.
function post(path: string, size: number): Promise<string> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST' }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(`${res.statusCode} ${text}`));
    });
    req.on('error', () => resolve('cut off'));
    for (let sent = 0; sent < size; sent += 10) req.write('x'.repeat(Math.min(10, size - sent)));
    req.end();
  });
}

for (const [what, path, size, expected] of [
  ['a body within the limit comes whole', '/', 10, `200 read ${'x'.repeat(10)}`],
  ['an empty body is empty', '/', 0, '200 read '],
  ['a body past the limit is refused, and the client hears it', '/', 500, '413 request body too large'],
  ['a body past the drain limit is cut off', '/', 5000, 'cut off'],
  ['without a drain limit, a body past the limit is cut off', '/cut', 500, 'cut off'],
] as const) {
  test(what, async () => {
    assert.equal(await post(path, size), expected);
  });
}
