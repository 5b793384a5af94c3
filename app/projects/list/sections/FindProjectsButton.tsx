import { Pressable, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Icon, Text } from '../../../kit';
import { Location } from '../../../kit/icons';
import { GUTTER_SIZE } from './ProjectRow';

// The list's first, scrolling item: it opens the map.
export function FindProjectsButton({ primaryColor, onPress }: { primaryColor: string; onPress: () => void }) {
  const { t } = useTranslation('projects');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('list.findNearMe')}
      onPress={onPress}
      style={styles.find}
    >
      <View style={[styles.findBadge, { borderColor: primaryColor }]}>
        <Location width={25} height={25} fill={primaryColor} />
      </View>
      <View style={[styles.findField, { borderColor: primaryColor }]}>
        <Text bold style={styles.findText}>
          {t('list.findNearMe')}
        </Text>
        <Icon name="chevron-right" size={10} color={primaryColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  find: { flexDirection: 'row', alignItems: 'center', marginHorizontal: GUTTER_SIZE, marginVertical: 20 },
  findBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  findField: {
    flex: 1,
    height: 40,
    marginLeft: -2,
    borderWidth: 2,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  findText: { fontSize: 13, color: colors.black },
});
