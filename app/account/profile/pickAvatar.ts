import { pickPicture } from '../../kit/pictures';

// A chosen picture as a JPEG data address, at most 500 by 500; null when the user cancels.
export async function pickAvatar(): Promise<string | null> {
  return (await pickPicture())?.dataUrl ?? null;
}
