import { pickPicture, takePendingPicture } from '../../kit/pictures';

const AVATAR = 'avatar';

// A chosen picture as a JPEG data address, at most 500 by 500; null when the user cancels.
export async function pickAvatar(): Promise<string | null> {
  return (await pickPicture(AVATAR))?.dataUrl ?? null;
}

// The photo of a pick the system cut short (Android ended the app during a capture), once.
export async function pendingAvatar(): Promise<string | null> {
  return (await takePendingPicture(AVATAR))?.dataUrl ?? null;
}
