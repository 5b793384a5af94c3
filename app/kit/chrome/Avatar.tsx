/*
 * Picks one of four drawings from two questions: is there a picture, and is the small form wanted.
 * The early returns depend on their order, since each later branch relies on the cases before it
 * having left. All but the small picture go through one shared touchable wrapper. A null or empty
 * imageUrl counts as no picture.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, useTranslation } from '../../core';
import { Icon } from '../icons';
import { AnimatedImage } from '../lists/AnimatedImage';
import { Text } from '../Text';

export type AvatarProps = {
  imageUrl?: string | null;
  small?: boolean;
  big?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

// The user's round picture, or a placeholder that invites adding one.
export function Avatar({
  imageUrl,
  small = false,
  big = false,
  onPress,
  style,
  textStyles,
  accessibilityLabel,
}: AvatarProps) {
  const { t } = useTranslation();
  // The small picture is a plain image, so onPress has no effect here. Since small is tested
  // before big, it also wins when both are set.
  if (imageUrl && small) {
    return (
      <View style={style}>
        <Image
          source={{ uri: imageUrl }}
          style={styles.smallPicture}
          accessibilityLabel={accessibilityLabel ?? t('avatar.photo')}
        />
      </View>
    );
  }
  // Wraps a drawing in the button the remaining branches share; the caller's accessibilityLabel
  // takes precedence over the branch's own.
  const pressable = (body: ReactNode, label: string) => (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
    >
      {body}
    </TouchableOpacity>
  );
  // Only a picture that is not small gets here. Without big it fills its wrapper, so the size has
  // to come from the style prop or the parent.
  if (imageUrl) {
    return pressable(
      <AnimatedImage
        source={{ uri: imageUrl }}
        style={[styles.round, big && styles.bigPicture, !big && styles.fill]}
      />,
      t('avatar.photo'),
    );
  }
  if (small) {
    return pressable(
      <View style={[styles.disc, styles.smallDisc]}>
        <Icon name="circle" size={32} color={colors.lightestGrey} style={styles.layer} />
        <Icon name="participant" size={16} color={colors.grey} style={styles.layer} />
      </View>,
      t('avatar.add'),
    );
  }
  return pressable(
    <View style={[styles.disc, big ? styles.bigDisc : styles.smallDisc]}>
      <Icon name="circle" size={100} color={colors.lightestGrey} style={styles.layer} />
      <Icon name="participant" size={35} color={colors.grey} />
      <Text bold spaced style={[styles.caption, textStyles]}>
        {t('avatar.addCaption')}
      </Text>
    </View>,
    t('avatar.add'),
  );
}

/**
 * Absolute layers take no room in the disc, which lets the glyphs lie on top of one another.
 */
const styles = StyleSheet.create({
  smallPicture: { width: 32, height: 32, borderRadius: 16 },
  round: { borderRadius: 9999 },
  bigPicture: { width: 120, height: 120, borderRadius: 60 },
  fill: { width: '100%', height: '100%' },
  disc: {
    backgroundColor: colors.lightestGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  smallDisc: { width: 34, height: 34, borderRadius: 17 },
  bigDisc: { width: 120, height: 120, borderRadius: 60 },
  layer: { position: 'absolute' },
  caption: { color: colors.grey, fontSize: 8 },
});
