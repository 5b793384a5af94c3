/*
 * Draws a horizontal bar with a title and optional chevrons, where the whole bar is one touch
 * target. One animated value, running from 0 to 1, drives both the opacity and the vertical offset
 * of the title side, while the chevron at the far right stays still. Colours not given by the
 * caller come from the organization's colour. Without a press handler the touchable is disabled
 * and has no button role.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, useTranslation } from '../../core';
import { runEntrance, useReduceMotion } from '../motion';
import { Icon } from '../icons';
import { useOrganizationColor } from '../storeState';
import { Text } from '../Text';

export const ACTION_BAR_HEIGHT = 50;

export type ActionBarProps = {
  title?: string;
  onPress?: () => void;
  /**
   * Ignored when showRightChevron is also set.
   */
  showBackChevron?: boolean;
  showRightChevron?: boolean;
  /**
   * Puts the chevron right behind the title instead of at the far edge; it is independent of the
   * other two chevron flags.
   */
  showRightChevronTight?: boolean;
  titleColor?: string;
  titleFontSize?: number;
  numberOfLines?: number;
  actionBarHeight?: number;
  customStyles?: StyleProp<ViewStyle>;
  // What a screen reader says for the bar; the title when not given.
  accessibilityLabel?: string;
};

export function ActionBar({
  title,
  onPress,
  showBackChevron = false,
  showRightChevron = false,
  showRightChevronTight = false,
  titleColor,
  titleFontSize = 15,
  numberOfLines,
  actionBarHeight = ACTION_BAR_HEIGHT,
  customStyles,
  accessibilityLabel,
}: ActionBarProps) {
  const { t } = useTranslation();
  const orgColor = useOrganizationColor();
  const reduceMotion = useReduceMotion();
  // The initialiser runs once per mount, so renders share the same value and the entrance is not
  // restarted. With reduced motion it begins at 1, which puts the first frame in its final place.
  const entry = useState(() => new Animated.Value(reduceMotion ? 1 : 0))[0];

  // What runEntrance returns becomes the effect's cleanup, and a change of the motion setting runs
  // the effect again.
  useEffect(() => runEntrance(entry, 500, reduceMotion), [entry, reduceMotion]);

  // Halfway through, at 0.5, the title sits 5 above its place.
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [-10, 0], extrapolate: 'clamp' });
  // With both flags set the right chevron wins: no disc is drawn and the spoken label falls back
  // to the plain title.
  const backDisc = showBackChevron && !showRightChevron;

  // customStyles comes last, so a height in it overrides actionBarHeight.
  return (
    <View style={[styles.bar, { height: actionBarHeight }, customStyles]}>
      <TouchableOpacity
        style={styles.touch}
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        // a back bar drawn as its chevron only is still named
        accessibilityLabel={
          accessibilityLabel ?? (backDisc ? (title ? t('backTo', { title }) : t('back')) : title)
        }
      >
        <Animated.View style={[styles.left, { opacity: entry, transform: [{ translateY }] }]}>
          {backDisc && (
            <View testID="action-bar-back" style={[styles.backDisc, { backgroundColor: orgColor }]}>
              <Icon name="chevron-left" size={10} color={colors.white} />
            </View>
          )}
          <Text
            style={[styles.title, { color: titleColor ?? orgColor, fontSize: titleFontSize }]}
            numberOfLines={numberOfLines}
          >
            {title}
          </Text>
          {showRightChevronTight && (
            <Icon
              testID="action-bar-chevron-tight"
              name="chevron-right"
              size={10}
              color={orgColor}
              style={styles.tight}
            />
          )}
        </Animated.View>
        <View style={styles.right}>
          {showRightChevron && (
            <View style={styles.rightBox}>
              <Icon testID="action-bar-chevron-right" name="chevron-right" size={10} color={orgColor} />
            </View>
          )}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The 9 to 1 split keeps the right column's share even when it is empty.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 400,
  },
  touch: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  left: { flex: 9, flexDirection: 'row', alignItems: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  backDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  title: { flexShrink: 1 },
  tight: { marginLeft: 8 },
  rightBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
