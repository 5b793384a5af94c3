/*
 * Lays a back button over the page, with a white background behind it whose opacity the caller
 * drives. Only the background fades, so the button stays visible throughout. The wrapper and the
 * background let touches through to the page beneath; the bar itself still takes them.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { ActionBar } from '../../../kit';
import { HEADER_HEIGHT } from './styles';

// The back button over the page, on a background that comes in as the page scrolls.
export function FloatingHeader({
  opacity,
  onBack,
}: {
  opacity: Animated.AnimatedInterpolation<number>;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <Animated.View
        testID="project-details-header-background"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.headerBackground, { opacity }]}
      />
      <ActionBar
        showBackChevron
        accessibilityLabel={t('back')}
        onPress={onBack}
        customStyles={styles.transparent}
        actionBarHeight={HEADER_HEIGHT}
      />
    </View>
  );
}

/**
 * Positioned absolutely, the header takes no room in the layout, so the page has to leave its own
 * space at the top.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
  headerBackground: { backgroundColor: colors.white },
  transparent: { backgroundColor: 'transparent' },
});
