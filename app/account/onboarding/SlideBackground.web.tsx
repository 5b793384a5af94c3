import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { PHOTO_WIDTHS, type Photo } from '../images';
import { SLIDE_BACKGROUND_COLOR } from './types';

type Props = { photo: Photo; testID?: string };

// The width the photograph is drawn at: it covers a frame as wide as the window (at most the phone
// frame's 480 px) and as tall, so a tall window draws it wider than the frame (750 x 1334 scenes).
export const PHOTO_SIZES = 'max(min(100vw, 480px), 56.3vh)';

const uriOf = (source: ImageSourcePropType) =>
  typeof source === 'number' ? Asset.fromModule(source).uri : (source as { uri: string }).uri;

export const srcSetOf = (photo: Photo) =>
  photo.map((source, i) => `${uriOf(source)} ${PHOTO_WIDTHS[i]}w`).join(', ');

// react-native-web's Image takes one address; a plain <img> lets the browser pick the size it draws.
export function SlideBackground({ photo, testID }: Props) {
  return (
    <View style={styles.ground} testID={testID}>
      {createElement('img', {
        src: uriOf(photo[photo.length - 1]),
        srcSet: srcSetOf(photo),
        sizes: PHOTO_SIZES,
        alt: '',
        decoding: 'async',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: SLIDE_BACKGROUND_COLOR },
});
