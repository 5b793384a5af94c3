// Reading a request's body on the stack's plain HTTP servers (the identity service's sign-in page,
// the push stand-in), which have no framework to do it.
import type { IncomingMessage } from 'node:http';

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

// The body, up to `limit` bytes; a longer one is refused with BodyTooLarge. Up to `drainLimit`
// bytes it is read to its end (and dropped) first, so that a reply saying so still reaches the
// client; past that, or past `limit` when no more is given, the request is cut off.
export function readBody(req: IncomingMessage, limit: number, drainLimit = limit): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > drainLimit) {
        reject(new BodyTooLarge());
        req.destroy();
      } else if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}
