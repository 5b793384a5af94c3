import { Image, StyleSheet, View } from 'react-native';

import type { Photo } from '../images';
import { SLIDE_BACKGROUND_COLOR } from './types';

type Props = { photo: Photo; testID?: string };

// A photograph filling the whole screen, over a dark ground that shows while it loads. A phone
// takes its largest size (the web twin picks by the size it draws).
export function SlideBackground({ photo, testID }: Props) {
  return (
    <View style={styles.ground} testID={testID}>
      <Image
        source={photo[photo.length - 1]}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: SLIDE_BACKGROUND_COLOR },
  picture: { width: '100%', height: '100%' },
});
