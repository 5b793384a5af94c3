/*
 * Lays out one onboarding page from the content it is given. It holds no state: the calling slide
 * supplies picture, texts and button properties, and presses go straight back through the button's
 * own callback.
 */
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../../core';
import { Text } from '../../kit';
import { SlideButton } from './SlideButton';

/**
 * The button's type is taken from SlideButton, so a property added there can be passed by the
 * slides without a change here.
 */
type Props = {
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  text: string;
  button: ComponentProps<typeof SlideButton>;
};

// The layout the welcome and permission pages share: a picture, a title and a paragraph on white,
// with the full-width button at the foot.
export function SlidePage({ testID, picture, title, text, button }: Props) {
  // The body takes all the free height, which pushes the button to the foot of the page.
  return (
    <View style={styles.slide} testID={testID}>
      <View style={styles.body}>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text light style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <SlideButton {...button} />
    </View>
  );
}

/**
 * The picture keeps its proportions inside a box 224 high and at most 320 wide, so wide screens do
 * not stretch it.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  picture: { width: '100%', maxWidth: 320, height: 224, marginBottom: 28 },
  title: { fontSize: 28, color: colors.darkGrey, textAlign: 'center', marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 23, color: colors.grey, textAlign: 'center' },
});
