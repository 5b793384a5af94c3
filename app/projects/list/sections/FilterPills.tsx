import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Text } from '../../../kit';
import { CloseBg } from '../../../kit/icons';
import { optionLabel } from '../../filters/options';
import type { ActiveFilterEntry } from '../../state';

type Props = { pills: readonly ActiveFilterEntry[]; onRemove: (pill: ActiveFilterEntry) => void };

// The choices in force, one pill each; a tap drops the choice.
export function FilterPills({ pills, onRemove }: Props) {
  const { t } = useTranslation('projects');
  return (
    <View style={styles.pillsBand}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {pills.map((pill) => {
          const label = optionLabel({ ...pill, name: pill.filterName });
          return (
            <Pressable
              key={`${pill.filterKey}-${pill.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('list.removeChoice', { name: label })}
              onPress={() => onRemove(pill)}
              style={styles.pill}
            >
              <Text style={styles.pillText}>{label}</Text>
              <CloseBg width={13} height={13} fill={colors.black} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pillsBand: { paddingVertical: 10 },
  pills: { paddingHorizontal: 20, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    marginRight: 10,
    backgroundColor: colors.lightestGrey,
  },
  pillText: { fontSize: 13, color: colors.black, marginRight: 8 },
});
