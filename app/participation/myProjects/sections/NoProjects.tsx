import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../core';
import { Icon, Text } from '../../../kit';

const EMPTY_TEXT = 'Looking to get involved? Create a project or join an existing one.';

// What shows while the user is in no project: an invitation and the way to the list.
export function NoProjects({ primaryColor, onFind }: { primaryColor: string; onFind: () => void }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      <TouchableOpacity
        style={styles.findCard}
        onPress={onFind}
        accessibilityRole="button"
        accessibilityLabel="FIND A PROJECT"
      >
        <Icon name="list" size={20} color={primaryColor} />
        <Text bold spaced smaller style={styles.findLabel}>
          FIND A PROJECT
        </Text>
        <Icon name="chevron-right" size={10} color={primaryColor} />
      </TouchableOpacity>
    </View>
  );
}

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
