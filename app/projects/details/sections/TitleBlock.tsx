/*
 * Draws the head of the details page: a row with the campuses and the action icons, and the
 * project's name under it. It holds no state of its own: the favorite icon and its label follow
 * the flags passed in, and each press goes straight to the parent's callback.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { IconButton, Text } from '../../../kit';
import type { Project } from '../../state';
import { favoriteIcon } from '../rules';

// The look and reach of the icons beside the campuses.
const TITLE_ICON = {
  size: 21,
  color: colors.black,
  hitSlop: { top: 10, left: 10, bottom: 10, right: 10 },
} as const;

// The campuses with the project's icons (share, favorite, and edit for its leaders), then its name.
export function TitleBlock({
  project,
  style,
  favoriting,
  hasFavorited,
  onShare,
  onFavorite,
  onEdit,
}: {
  project: Project;
  /**
   * Put on both the row and the name, so the two move as one block. They are Animated.View because
   * the style may carry animated values, as the one from useEntrance does.
   */
  style: object;
  // a favorite change is on its way
  favoriting: boolean;
  /**
   * Picks the spoken label alone, while the icon also depends on favoriting.
   */
  hasFavorited: boolean;
  onShare: () => void;
  /**
   * Called for adding and for removing alike; the parent has to tell which from the current state.
   */
  onFavorite: () => void;
  // given to the project's leaders only
  onEdit?: () => void;
}) {
  const { t } = useTranslation('details');
  // A project without campuses gives an empty text, which still fills the row through flex: 1 and
  // keeps the icons at the right edge.
  return (
    <>
      <Animated.View style={[styles.headerRow, style]}>
        <Text bold spaced smaller style={styles.campuses}>
          {(project.campuses ?? []).map((campus) => campus.name.toUpperCase()).join(', ')}
        </Text>
        <View style={styles.icons}>
          <IconButton
            {...TITLE_ICON}
            name="share"
            accessibilityLabel={t('share')}
            containerStyle={styles.share}
            onPress={onShare}
          />
          <IconButton
            {...TITLE_ICON}
            name={favoriteIcon(favoriting, hasFavorited)}
            accessibilityLabel={hasFavorited ? t('removeFavorite') : t('addFavorite')}
            onPress={onFavorite}
          />
          {onEdit && (
            <IconButton
              {...TITLE_ICON}
              name="edit"
              accessibilityLabel={t('edit')}
              containerStyle={styles.edit}
              onPress={onEdit}
            />
          )}
        </View>
      </Animated.View>
      <Animated.View style={style}>
        <Text light style={styles.title} accessibilityRole="header">
          {project.name}
        </Text>
      </Animated.View>
    </>
  );
}

/**
 * The gaps sit on share and edit, not on the favorite icon between them, so no space trails when
 * edit is absent. Each is 20, twice the hitSlop of 10, so the added reaches of two neighbours do
 * not overlap.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  campuses: { flex: 1, color: colors.grey, marginRight: 10 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginLeft: 20 },
  share: { marginRight: 20 },
  title: { fontSize: 32, color: colors.darkGrey, marginTop: 10, marginBottom: 10 },
});
