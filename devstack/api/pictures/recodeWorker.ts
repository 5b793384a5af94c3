// A picture worker: checks and encodes again the pictures the backend hands it, one at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { recodeJpeg } from './recode';

const { maxMegapixels } = workerData as { maxMegapixels: number };

parentPort!.on('message', ({ id, base64 }: { id: number; base64: string }) => {
  parentPort!.postMessage({ id, result: recodeJpeg(base64, maxMegapixels) });
});
