// Uploaded pictures (profile photos, stories): Base64 JPEG text, as the image picker delivers it.
// Each is decoded in full, so only a real picture is kept, and encoded again (recode.ts). That
// work runs in a small pool of worker threads behind a bounded queue: the backend, the identity
// service and the chat service share one event loop, and a burst of uploads must not stall it.
// Past the queue's bound an upload is answered 503 with Retry-After.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { badRequest, HttpError } from '../errors';
import { MAX_MEGAPIXELS, type RecodeResult } from './recode';

export type PictureOptions = {
  // worker threads decoding at once
  workers?: number;
  // uploads that may wait for a worker; any more are refused with 503
  queue?: number;
};

export const PICTURE_DEFAULTS = { workers: 2, queue: 8 };
const RETRY_AFTER_SECONDS = 2;

// The worker is TypeScript, run the way the stack runs: through tsx's require hook.
const WORKER_SOURCE = [createRequire(__filename).resolve('tsx/cjs'), join(__dirname, 'recodeWorker.ts')]
  .map((path) => `require(${JSON.stringify(path)});`)
  .join('\n');

type Job = {
  id: number;
  base64: string;
  resolve(result: RecodeResult): void;
  reject(error: Error): void;
};
type Slot = { worker: Worker; job?: Job };

const refusal = (field: string, result: Exclude<RecodeResult, { ok: true }>) => {
  switch (result.reason) {
    case 'not-base64':
      return badRequest(field, 'must be Base64 text of a JPEG picture');
    case 'too-many-bytes':
      return badRequest(field, 'must be at most 5 MB');
    case 'too-many-pixels':
      return badRequest(
        field,
        `must be at most ${MAX_MEGAPIXELS} megapixels (this picture is ${result.width} × ${result.height})`,
      );
    default:
      return badRequest(field, 'must be a JPEG picture');
  }
};

export class PictureUploads {
  private readonly workers: number;
  private readonly queue: number;
  private slots: Slot[] = [];
  private waiting: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(options: PictureOptions = {}) {
    this.workers = Math.max(1, options.workers ?? PICTURE_DEFAULTS.workers);
    this.queue = Math.max(0, options.queue ?? PICTURE_DEFAULTS.queue);
  }

  // The picture encoded again from its pixels; a 400 naming the field for anything else.
  async read(base64: string, field: string): Promise<Buffer> {
    const result = await this.recode(base64);
    if (!result.ok) throw refusal(field, result);
    return Buffer.from(result.jpeg);
  }

  // Pictures in the workers and waiting for one.
  stats(): { decoding: number; waiting: number } {
    return { decoding: this.slots.filter((s) => s.job).length, waiting: this.waiting.length };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the backend is closing'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private recode(base64: string): Promise<RecodeResult> {
    if (this.closed) return Promise.reject(new Error('the backend is closing'));
    const slot = this.freeSlot();
    if (!slot && this.waiting.length >= this.queue)
      throw new HttpError(503, 'Too many pictures are being processed; try again in a moment', undefined, {
        'Retry-After': String(RETRY_AFTER_SECONDS),
      });
    return new Promise((resolve, reject) => {
      const job = { id: this.nextId++, base64, resolve, reject };
      if (slot) this.run(slot, job);
      else this.waiting.push(job);
    });
  }

  private freeSlot(): Slot | undefined {
    return this.slots.find((s) => !s.job) ?? (this.slots.length < this.workers ? this.spawn() : undefined);
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { maxMegapixels: MAX_MEGAPIXELS } });
    // an idle pool never keeps the process alive
    worker.unref();
    const slot: Slot = { worker };
    worker.on('message', ({ id, result }: { id: number; result: RecodeResult }) => {
      const job = slot.job;
      if (!job || job.id !== id) return;
      slot.job = undefined;
      job.resolve(result);
      this.next(slot);
    });
    // A worker that fails is dropped; its picture gets the error, the waiting ones a new worker.
    const failed = (error: Error) => {
      if (!this.slots.includes(slot)) return;
      this.slots = this.slots.filter((s) => s !== slot);
      slot.job?.reject(error);
      slot.job = undefined;
      if (!this.closed && this.waiting.length) this.next(this.spawn());
    };
    worker.on('error', failed);
    worker.on('exit', (code) => failed(new Error(`a picture worker stopped (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private run(slot: Slot, job: Job): void {
    slot.job = job;
    slot.worker.postMessage({ id: job.id, base64: job.base64 });
  }

  private next(slot: Slot): void {
    const job = this.waiting.shift();
    if (job) this.run(slot, job);
  }
}
