// Checks an uploaded picture and encodes it again from its pixels, which keeps the picture and
// drops everything else (camera and location metadata, trailing bytes). CPU-heavy: it runs in
// the picture workers (recodeWorker.ts), never on the event loop the services share.
import jpeg from 'jpeg-js';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_MEGAPIXELS = 40;
const QUALITY = 90;

// What jpeg-js allocates per pixel at most (it counts every allocation against its cap): the
// coefficient blocks (4 bytes for each of up to 4 components), one sample and one converted byte
// per component, and the RGBA result. A tenth more covers the blocks that pad the last row and
// column and the tables.
const DECODER_BYTES_PER_PIXEL = 4 * 4 + 4 + 4 + 4;
const decoderMemoryMb = (megapixels: number) =>
  Math.ceil((megapixels * 1e6 * DECODER_BYTES_PER_PIXEL * 1.1) / (1024 * 1024));

export type RecodeResult =
  | { ok: true; jpeg: Uint8Array }
  | { ok: false; reason: 'not-base64' | 'too-many-bytes' | 'not-jpeg' }
  | { ok: false; reason: 'too-many-pixels'; width: number; height: number };

// Width and height from the frame header, undefined when there is none before the picture data.
export function frameSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // fill bytes before a marker
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    // the scan starts: no frame header came first
    if (marker === 0xda || length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

export function recodeJpeg(base64: string, maxMegapixels = MAX_MEGAPIXELS): RecodeResult {
  if (!/^[A-Za-z0-9+/=\s]+$/.test(base64)) return { ok: false, reason: 'not-base64' };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) return { ok: false, reason: 'too-many-bytes' };
  if (bytes[2] !== 0xff) return { ok: false, reason: 'not-jpeg' };
  const size = frameSize(bytes);
  if (!size || !(size.width > 0 && size.height > 0)) return { ok: false, reason: 'not-jpeg' };
  if (size.width * size.height > maxMegapixels * 1e6)
    return { ok: false, reason: 'too-many-pixels', ...size };
  let image: { width: number; height: number; data: Uint8Array };
  try {
    image = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: maxMegapixels,
      maxMemoryUsageInMB: decoderMemoryMb(maxMegapixels),
    });
  } catch {
    return { ok: false, reason: 'not-jpeg' };
  }
  if (!(image.width > 0 && image.height > 0)) return { ok: false, reason: 'not-jpeg' };
  // only the pixels: the decoder also hands back the Exif block and comments, which stay behind
  const encoded = jpeg.encode({ width: image.width, height: image.height, data: image.data }, QUALITY);
  return { ok: true, jpeg: encoded.data };
}
