import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

export const AVATAR_MAX_SIZE = 500;
export const AVATAR_QUALITY = 0.4;
export const DATA_IMAGE_PREFIX = 'data:image/jpeg;base64,';

const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: AVATAR_QUALITY,
  cameraType: CameraType.front,
  exif: false,
};

// The longer side comes down to the limit; a smaller picture keeps its size.
export function fitWithin(width: number, height: number, max = AVATAR_MAX_SIZE) {
  if (!(width > max || height > max)) return [];
  return width >= height ? [{ resize: { width: max } }] : [{ resize: { height: max } }];
}

type Source = 'camera' | 'library' | null;

// Phones ask where the picture comes from; the browser has only its file chooser.
function chooseSource(): Promise<Source> {
  if (Platform.OS === 'web') return Promise.resolve('library');
  return new Promise((resolve) => {
    Alert.alert(
      'Select Avatar',
      undefined,
      [
        { text: 'Take Photo…', onPress: () => resolve('camera') },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function pick(source: Exclude<Source, null>): Promise<ImagePickerAsset | null> {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await launchCameraAsync(pickerOptions)
      : await launchImageLibraryAsync(pickerOptions);
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

// A chosen picture, scaled down to at most 500 by 500 and sent as a JPEG data address; null when the
// user cancels. A picture that cannot be read fails.
export async function pickAvatar(): Promise<string | null> {
  const source = await chooseSource();
  if (!source) return null;
  const asset = await pick(source);
  if (!asset) return null;
  const scaled = await manipulateAsync(asset.uri, fitWithin(asset.width, asset.height), {
    compress: AVATAR_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (!scaled.base64) throw new Error('the picture could not be encoded');
  return DATA_IMAGE_PREFIX + scaled.base64;
}
