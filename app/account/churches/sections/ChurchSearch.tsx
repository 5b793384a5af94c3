import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../../core';
import { CLOSE_HIT_SLOP, IconButton, Text } from '../../../kit';

export type ChurchSearchProps = {
  value: string | null;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

export function ChurchSearch({ value, onChangeText, onClear }: ChurchSearchProps) {
  return (
    <View style={styles.searchBlock}>
      <Text bold spaced smaller style={styles.label}>
        SEARCH BY NAME
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          value={value ?? ''}
          onChangeText={onChangeText}
          returnKeyType="search"
          allowFontScaling={false}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="SEARCH BY NAME"
          style={styles.input}
          testID="church-search"
        />
        {!!value && (
          <IconButton
            name="close"
            color={colors.grey}
            size={11}
            hitSlop={CLOSE_HIT_SLOP}
            accessibilityLabel="Clear search"
            onPress={onClear}
            containerStyle={styles.clear}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBlock: { paddingHorizontal: 30, paddingBottom: 20 },
  label: { color: 'rgba(187,189,192,0.9)', marginBottom: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
  input: { flex: 1, color: colors.white, fontSize: 18, paddingVertical: 8 },
  clear: { paddingLeft: 10 },
});
