/*
 * Draws the empty state of my projects, which also appears when signed out, since the hook then
 * uses empty lists. The card only reports its press; the caller's onFind decides how to reach the
 * project list.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Icon, Text } from '../../../kit';

// What shows while the user is in no project: an invitation and the way to the list.
export function NoProjects({ primaryColor, onFind }: { primaryColor: string; onFind: () => void }) {
  const { t } = useTranslation('myProjects');
  // The card's accessibility label repeats the visible text, so the button has one name and its
  // icons add nothing to it.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t('empty')}</Text>
      <TouchableOpacity
        style={styles.findCard}
        onPress={onFind}
        accessibilityRole="button"
        accessibilityLabel={t('findProject')}
      >
        <Icon name="list" size={20} color={primaryColor} />
        <Text bold spaced smaller style={styles.findLabel}>
          {t('findProject')}
        </Text>
        <Icon name="chevron-right" size={10} color={primaryColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The label's flex takes the spare width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, padding: 20 },
  emptyText: { fontSize: 17, marginVertical: 20, lineHeight: 24 },
  findCard: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
    borderWidth: 2,
    borderColor: colors.lightestGrey,
  },
  findLabel: { flex: 1, marginLeft: 12, color: colors.black },
});
