// Choosing a picture to upload (a profile photo, a story's photo). Not in the kit's main index:
// the picker and the manipulator load only with the screens that use them.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { DATA_IMAGE_PREFIX } from '../../core';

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
      'Select Avatar',
      undefined,
      [
        { text: 'Take Photo…', onPress: () => resolve('camera') },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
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

// Resolves with the picture, or null when the user cancelled. Fails when it cannot be read.
export async function pickPicture(): Promise<PickedPicture | null> {
  const source = await chooseSource();
  if (!source) return null;
  const result = await launch(source);
  if (!result || result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return shrinkPicture(asset.uri, asset.width, asset.height);
}
