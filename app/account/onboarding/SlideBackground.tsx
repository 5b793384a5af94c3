import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export const SLIDE_BACKGROUND_COLOR = '#29292A';

type Props = { image: ImageSourcePropType; testID?: string };

// A picture filling the whole screen, over a dark ground that shows while it loads.
export function SlideBackground({ image, testID }: Props) {
  return (
    <View style={styles.ground} testID={testID}>
      <Image source={image} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: SLIDE_BACKGROUND_COLOR },
  picture: { width: '100%', height: '100%' },
});
