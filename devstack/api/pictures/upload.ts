// Uploaded pictures (profile photos, stories): Base64 JPEG text, as the image picker delivers it.
// Each is decoded in full, so only a real picture is kept, and encoded again, which keeps the
// pixels and drops everything else (camera and location metadata, trailing bytes).
import jpeg from 'jpeg-js';
import { badRequest } from '../errors';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
// a phone camera's picture is about 12 MP; bound what the decoder may allocate
const MAX_MEGAPIXELS = 40;
const MAX_DECODE_MB = 256;
const QUALITY = 90;

export function readJpeg(value: string, field: string): Buffer {
  if (!/^[A-Za-z0-9+/=\s]+$/.test(value)) throw badRequest(field, 'must be Base64 text of a JPEG picture');
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) throw badRequest(field, 'must be at most 5 MB');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    throw badRequest(field, 'must be a JPEG picture');
  let image: { width: number; height: number; data: Buffer };
  try {
    image = jpeg.decode(bytes, {
      useTArray: false,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: MAX_DECODE_MB,
    });
  } catch {
    throw badRequest(field, 'must be a JPEG picture');
  }
  if (!(image.width > 0 && image.height > 0)) throw badRequest(field, 'must be a JPEG picture');
  // only the pixels: the decoder also hands back the Exif block and comments, which stay behind
  return jpeg.encode({ width: image.width, height: image.height, data: image.data }, QUALITY).data;
}
