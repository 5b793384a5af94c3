import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { DATA_IMAGE_PREFIX, fitWithin, PHOTO_QUALITY } from './survey';

export type PickedPhoto = { dataUrl: string; width: number; height: number };

type Source = 'camera' | 'library' | null;

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PHOTO_QUALITY,
  cameraType: ImagePicker.CameraType.front,
  exif: false,
};

// Phones ask where the photo comes from; the browser opens its file chooser.
function chooseSource(): Promise<Source> {
  if (Platform.OS === 'web') return Promise.resolve('library');
  return new Promise((resolve) =>
    Alert.alert('Select Avatar', undefined, [
      { text: 'Take Photo…', onPress: () => resolve('camera') },
      { text: 'Choose from Library…', onPress: () => resolve('library') },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]),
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

// Scaled to fit 500 × 500 and written as JPEG at the upload quality, whatever came in: a phone's
// 12-megapixel photo does not go up at full size, and a PNG or WebP file becomes a JPEG.
export async function shrinkPhoto(uri: string, width: number, height: number): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(uri);
  context.resize(fitWithin(width, height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('the photo could not be encoded');
  return { dataUrl: `${DATA_IMAGE_PREFIX}${saved.base64}`, width: saved.width, height: saved.height };
}

// Resolves with the photo, or null when the user cancelled. Fails when the photo cannot be read.
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const source = await chooseSource();
  if (!source) return null;
  const result = await launch(source);
  if (!result || result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return shrinkPhoto(asset.uri, asset.width, asset.height);
}
