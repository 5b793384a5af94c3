/*
 * Lays out one list row as nested views: an outer view that carries the testID, an animated card
 * that takes the caller's styles, and a body around the children. The card is wrapped in a
 * touchable button when a press handler is given and stands bare otherwise.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

export type AnimatedRowProps = {
  children?: ReactNode;
  onPress?: () => void;
  rowStyles?: StyleProp<ViewStyle>;
  animated?: Animated.Value;
  accessibilityLabel?: string;
  testID?: string;
};

// One card row. Its entry progress drives a short fade; a pressable row dims while pressed.
export function AnimatedRow({
  children,
  onPress,
  rowStyles,
  animated,
  accessibilityLabel,
  testID,
}: AnimatedRowProps) {
  // The progress opacity comes last, so it wins over an opacity set in rowStyles.
  const card = (
    <Animated.View style={[styles.card, rowStyles, animated ? { opacity: animated } : null]}>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
  return (
    <View style={styles.row} testID={testID}>
      {onPress ? (
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        >
          {card}
        </TouchableOpacity>
      ) : (
        card
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { margin: 0 },
  card: { backgroundColor: 'transparent' },
  body: {},
});
