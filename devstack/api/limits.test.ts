// What one client may spend is bounded: pictures are decoded in worker threads behind a bounded
// queue, so uploads never stall the event loop the services share, and the megapixel limit is
// the one the README gives; a request whose headers or body never arrive is cut off.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { frameSize } from './pictures/recode';
import { startTestStack, uniformJpeg, type TestStack } from './fixture';

let stack: TestStack;
// one picture worker, one upload waiting, and slow requests cut off soon
let small: TestStack;

before(async () => {
  [stack, small] = await Promise.all([
    startTestStack(),
    startTestStack({
      pictures: { workers: 1, queue: 1 },
      requestTimeouts: { headersMs: 200, requestMs: 400 },
    }),
  ]);
});
after(() => Promise.all([stack?.close(), small?.close()]));

const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};

// PATCH /users/me with a new photo, over HTTP as the app sends it
const upload = async (on: TestStack, email: string, picture: Buffer) => {
  const res = await fetch(`${on.apiUrl}/users/me`, {
    method: 'PATCH',
    headers: { ...(await on.bearer(email)), 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { avatar: picture.toString('base64') } }),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as any };
};

describe('pictures', () => {
  for (const [width, height, kept] of [
    [8000, 5000, true], // 40 megapixels exactly
    [8000, 5001, false],
    [8000, 6000, false], // a phone's 48-megapixel photo
  ] as const) {
    test(`a ${width} × ${height} photo is ${kept ? 'kept' : 'refused, naming the limit'}`, async () => {
      const email = `photo.${width}x${height}@orvane.test`;
      await stack.signIn(email, { signUp: true, name: 'Pat Photo' });
      const res = await stack.call('PATCH', '/users/me', await stack.bearer(email), {
        user: { avatar: uniformJpeg(width, height).toString('base64') },
      });
      if (!kept) {
        assert.equal(res.status, 400);
        assert.equal(
          res.body.error,
          `user.avatar must be at most 40 megapixels (this picture is ${width} × ${height})`,
        );
        return;
      }
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const avatar = await stack.api.inject({ method: 'GET', url: new URL(res.body.image).pathname });
      assert.equal(avatar.statusCode, 200);
      assert.deepEqual(frameSize(avatar.rawPayload), { width, height });
    });
  }

  test('/health answers while uploads are still decoding', async () => {
    const email = 'busy.painter@orvane.test';
    await stack.signIn(email, { signUp: true, name: 'Bea Busy' });
    // 12 megapixels: each takes a worker seconds
    const picture = uniformJpeg(4000, 3000);
    const finished: number[] = [];
    const uploads = [0, 1, 2, 3].map((i) =>
      upload(stack, email, picture).then((res) => {
        finished.push(i);
        return res.status;
      }),
    );
    // both workers busy and two uploads waiting for them
    await until(() => {
      const { decoding, waiting } = stack.api.pictures.stats();
      return decoding === 2 && waiting === 2;
    });
    const health = await fetch(`${stack.apiUrl}/health`);
    assert.equal(health.status, 200);
    assert.deepEqual(finished, [], 'no upload has finished when /health answers');
    assert.deepEqual(await Promise.all(uploads), [200, 200, 200, 200]);
  });

  test('past the queue an upload is answered 503 with Retry-After, and the others are kept', async () => {
    const email = 'queued.painter@orvane.test';
    await small.signIn(email, { signUp: true, name: 'Quinn Queued' });
    await small.bearer(email);
    const picture = uniformJpeg(4000, 3000);
    const first = [upload(small, email, picture), upload(small, email, picture)];
    await until(() => {
      const { decoding, waiting } = small.api.pictures.stats();
      return decoding === 1 && waiting === 1;
    });
    const refused = await upload(small, email, picture);
    assert.equal(refused.status, 503);
    assert.equal(refused.headers.get('retry-after'), '2');
    assert.match(refused.body.error, /try again/);
    assert.deepEqual(
      (await Promise.all(first)).map((r) => r.status),
      [200, 200],
    );
  });
});

describe('requests that never finish', () => {
  // Sends the text and never anything more; resolves with what the server answered once it
  // closed the connection.
  const stall = (url: string, text: string) =>
    new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(url);
      const socket = connect(Number(port), hostname, () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  for (const [name, text] of [
    [
      'a body announced as 1 MB and never sent',
      async () =>
        'PATCH /users/me HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Authorization: ${(await small.bearer('volunteer@orvane.test')).authorization}\r\n` +
        'Content-Length: 1000000\r\n\r\n{"user":',
    ],
    ['headers that never end', async () => 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1\r\n'],
  ] as const) {
    // the limit fails a regression instead of hanging the run; the answer comes within 0.4 s
    test(`${name}: the connection is answered 408 and closed`, { timeout: 60_000 }, async () => {
      const answer = await stall(small.apiUrl, await text());
      assert.match(answer, /^HTTP\/1\.1 408 /);
      // the server still serves everyone else
      assert.equal((await fetch(`${small.apiUrl}/health`)).status, 200);
    });
  }

  test('the stack’s own limits: 10 s for the headers, 30 s for a whole request', () => {
    assert.equal(stack.api.server.headersTimeout, 10_000);
    assert.equal(stack.api.server.requestTimeout, 30_000);
  });
});
