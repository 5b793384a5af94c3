import { Image, View } from 'react-native';

import { Text } from '../../kit';
import { images } from '../images';
import { SlideButton } from './SlideButton';
import { slideStyles as styles } from './slideStyles';

export type SlideProps = {
  // Moves the pager on to the next page.
  goToNext: () => void;
  primaryColor: string;
};

export const MISSION_TITLE = 'Serve your city, together.';
export const MISSION_TEXT =
  'Every street has a neighbour who could use a hand. Find a project near you, bring a friend, and turn a free afternoon into something that lasts.';

export function WelcomeSlide({ goToNext, primaryColor }: SlideProps) {
  return (
    <View style={styles.slide} testID="welcome-slide">
      <View style={styles.body}>
        <Image
          source={images.Welcome}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text light style={styles.title} accessibilityRole="header">
          {MISSION_TITLE}
        </Text>
        <Text style={styles.text}>{MISSION_TEXT}</Text>
      </View>
      <SlideButton color={primaryColor} onPress={goToNext} accessibilityLabel="Next" />
    </View>
  );
}
