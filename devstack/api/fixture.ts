// Test fixture: a stack on free ports over a fresh temporary database, with signed-in callers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStack, type Stack, type StackOptions } from '../start';
import jpeg from 'jpeg-js';
import { readOutbox, signInWithPassword, type Credentials } from '../testing';

export const PUBLIC = { authorization: 'Token token=orvane-dev-public-token' };
export const DEMO_PASSWORD = 'test-demo-password';

export type TestStack = Stack & {
  // signUp with verify: the address is verified through the outbox before the tokens are issued
  signIn(
    email: string,
    options?: { signUp?: boolean; name?: string; verify?: boolean },
  ): Promise<Credentials>;
  bearer(email: string): Promise<{ authorization: string }>;
  // the accept links of the co-leader invitations mailed to the address, newest first
  invitationLinks(email: string): Promise<string[]>;
  call(
    method: 'GET' | 'POST' | 'PATCH',
    url: string,
    headers?: Record<string, string>,
    body?: unknown,
  ): Promise<{ status: number; body: any }>;
};

export async function startTestStack(options: StackOptions = {}): Promise<TestStack> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-devstack-test-'));
  const stack = await startStack({
    apiPort: 0,
    identityPort: 0,
    chatPort: 0,
    dbPath: join(dir, 'stack.sqlite'),
    publicToken: 'orvane-dev-public-token',
    clientId: 'orvane-app',
    demoPassword: DEMO_PASSWORD,
    reset: true,
    ...options,
  });
  const tokens = new Map<string, Credentials>();
  const signIn: TestStack['signIn'] = async (email, opts = {}) => {
    const cached = tokens.get(email);
    if (cached) return cached;
    const credentials = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email,
      password: opts.signUp ? 'a-new-password' : DEMO_PASSWORD,
      signUp: opts.signUp,
      name: opts.name,
      verifyWithDevKey: opts.verify ? stack.settings.devKey : undefined,
    });
    tokens.set(email, credentials);
    return credentials;
  };
  return {
    ...stack,
    signIn,
    bearer: async (email) => ({ authorization: `Bearer ${(await signIn(email)).idToken}` }),
    invitationLinks: async (email) =>
      (await readOutbox(stack.identityUrl, stack.settings.devKey, email))
        .flatMap((m) => (m.link ? [new URL(m.link)] : []))
        .filter((link) => link.pathname.startsWith('/users/coleaders/accept/'))
        .map((link) => link.pathname),
    call: async (method, url, headers = {}, body) => {
      const res = await stack.api.inject({ method, url, headers, payload: body as object | undefined });
      let parsed: unknown = res.body;
      try {
        parsed = res.body === '' ? undefined : JSON.parse(res.body);
      } catch {
        // not JSON (pictures)
      }
      return { status: res.statusCode, body: parsed };
    },
    close: async () => {
      await stack.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// A real JPEG of the given size (a colour gradient), as a camera would deliver it.
export function jpegPicture(width = 8, height = 6): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set([(i * 37) % 256, (i * 11) % 256, 128, 255], i * 4);
  return jpeg.encode({ width, height, data }, 90).data;
}

// A JPEG of one grey, built by hand: a frame of any size in a few hundred kilobytes, which every
// decoder must still expand in full (each block codes "no change, end of block" in two bits).
export function uniformJpeg(width: number, height: number): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  // a Huffman table of class 0 (DC) or 1 (AC) holding the one symbol 0 with the code "0"
  const oneCode = (tableClass: number) => segment(0xc4, [tableClass << 4, 1, ...new Array(15).fill(0), 0]);
  const components = [1, 2, 3];
  const head = [
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...new Array(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      components.length,
      ...components.flatMap((c) => [c, 0x11, 0]),
    ]),
    ...oneCode(0),
    ...oneCode(1),
    ...segment(0xda, [components.length, ...components.flatMap((c) => [c, 0]), 0, 63, 0]),
  ];
  const bits = Math.ceil(width / 8) * Math.ceil(height / 8) * components.length * 2;
  const scan = Buffer.alloc(Math.ceil(bits / 8));
  // the last byte is padded with ones
  if (bits % 8) scan[scan.length - 1] = 0xff >> (bits % 8);
  return Buffer.concat([Buffer.from(head), scan, Buffer.from([0xff, 0xd9])]);
}

// every key of every record at every depth, lists included
export function allKeys(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) value.forEach((v) => allKeys(v, out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      allKeys(v, out);
    }
  return out;
}
