/*
 * Draws a track with a fill, and a caption below it when there are counts to show. The fill comes
 * from percentFull alone, the caption from joined and total, and nothing here checks that they
 * agree.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Text } from '../Text';
import { usePalette } from '../theme';

export type ProgressBarProps = {
  percentFull?: number | null;
  joined?: number | null;
  total?: number | null;
  containerStyles?: StyleProp<ViewStyle>;
};

// How full a project is. The fill is not clamped: an over-full project shows a fill past the track.
export function ProgressBar({ percentFull, joined, total, containerStyles }: ProgressBarProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  // Null, undefined, NaN and infinite values all become 0, which keeps the width a valid
  // percentage.
  const percent = Number.isFinite(percentFull) ? (percentFull as number) : 0;
  // A zero on either side also drops the caption: 0 of 10 shows none, and the spoken label falls
  // back to the general one.
  const caption = joined && total ? t('joinedOutOf', { joined, total }) : null;
  // The spoken value is rounded and kept from going below 0, so 66.6 is reported as 67 and -5 as
  // 0.
  return (
    <View>
      <View
        style={[styles.track, containerStyles]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={caption ?? t('projectFilled')}
        accessibilityValue={{ min: 0, max: 100, now: Math.max(0, Math.round(percent)) }}
      >
        <View testID="progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      {caption !== null && (
        <Text bold style={[styles.caption, { color: palette.faint }]}>
          {caption}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 9, width: '100%', borderRadius: 4, backgroundColor: colors.lightestGrey },
  fill: { position: 'absolute', left: 0, top: 0, height: 9, borderRadius: 4, backgroundColor: colors.black },
  caption: { marginTop: 15, color: colors.lightGrey, fontSize: 13 },
});
