// Choosing a picture to upload (a profile photo, a story's photo). Not in the kit's main index:
// the picker and the manipulator load only with the screens that use them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { DATA_IMAGE_PREFIX, i18n, log } from '../../core';

// The largest side of a picture as it goes up, and its JPEG quality.
export const PICTURE_MAX_SIDE = 500;
export const PICTURE_QUALITY = 0.4;

export type PickedPicture = { dataUrl: string; width: number; height: number };

type Source = 'camera' | 'library' | null;

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICTURE_QUALITY,
  cameraType: ImagePicker.CameraType.front,
  exif: false,
};

// The size that fits a picture inside the square, keeping its shape; never larger than it is.
export function fitWithin(width: number, height: number, side = PICTURE_MAX_SIDE) {
  if (!(width > 0) || !(height > 0)) return { width: side };
  const scale = Math.min(1, side / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

// Phones ask where the picture comes from; the browser has only its file chooser.
function chooseSource(): Promise<Source> {
  if (Platform.OS === 'web') return Promise.resolve('library');
  return new Promise((resolve) =>
    Alert.alert(
      i18n.t('picture.title'),
      undefined,
      [
        { text: i18n.t('picture.camera'), onPress: () => resolve('camera') },
        { text: i18n.t('picture.library'), onPress: () => resolve('library') },
        { text: i18n.t('picture.cancel'), style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    ),
  );
}

async function launch(source: Exclude<Source, null>) {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return ImagePicker.launchCameraAsync(pickerOptions);
  }
  return ImagePicker.launchImageLibraryAsync(pickerOptions);
}

// Scaled to fit the square and written as JPEG at the upload quality, whatever came in: a phone's
// 12-megapixel photo does not go up at full size, and a PNG or WebP file becomes a JPEG.
export async function shrinkPicture(uri: string, width: number, height: number): Promise<PickedPicture> {
  const context = ImageManipulator.manipulate(uri);
  context.resize(fitWithin(width, height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('the picture could not be encoded');
  return { dataUrl: `${DATA_IMAGE_PREFIX}${saved.base64}`, width: saved.width, height: saved.height };
}

// What a pick that is under way is for ("avatar", "story:12"), kept while the camera or the
// library is open: Android may end the app meanwhile, and the next start finishes the pick.
export const PENDING_PICK_KEY = '@pendingPick';

const forget = () => AsyncStorage.removeItem(PENDING_PICK_KEY).catch(() => undefined);

// Resolves with the picture, or null when the user cancelled. Fails when it cannot be read.
// `purpose` names what the picture is for, so a pick the system cut short can be finished.
export async function pickPicture(purpose?: string): Promise<PickedPicture | null> {
  const source = await chooseSource();
  if (!source) return null;
  if (purpose) await AsyncStorage.setItem(PENDING_PICK_KEY, purpose).catch(() => undefined);
  let result: Awaited<ReturnType<typeof launch>>;
  try {
    result = await launch(source);
  } finally {
    if (purpose) await forget();
  }
  if (!result || result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return shrinkPicture(asset.uri, asset.width, asset.height);
}

type Pending = { purpose: string; picture: Promise<PickedPicture | null> };
let pending: Promise<Pending | null> = Promise.resolve(null);

async function readPending(): Promise<Pending | null> {
  const [result, purpose] = await Promise.all([
    ImagePicker.getPendingResultAsync(),
    AsyncStorage.getItem(PENDING_PICK_KEY),
  ]);
  if (purpose !== null) await forget();
  if (!result || !purpose) return null;
  if (!('assets' in result)) {
    log.info('the pick cut short by the system failed', result.message);
    return null;
  }
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const picture = shrinkPicture(asset.uri, asset.width, asset.height).catch((error: unknown) => {
    log.info('the picture of a pick cut short could not be read', error);
    return null;
  });
  return { purpose, picture };
}

// Once at start (Android ends the app during a capture at times): the picture of a pick that the
// system cut short, kept for the screen it was taken for.
export function readPendingPicture(): Promise<void> {
  pending = readPending().catch((error: unknown) => {
    log.info('the pending pick could not be read', error);
    return null;
  });
  return pending.then(() => undefined);
}

// The picture a pick for `purpose` brought after the app was ended during it, once; null when
// there is none.
export async function takePendingPicture(purpose: string): Promise<PickedPicture | null> {
  const found = await pending;
  if (!found || found.purpose !== purpose) return null;
  pending = Promise.resolve(null);
  return found.picture;
}
