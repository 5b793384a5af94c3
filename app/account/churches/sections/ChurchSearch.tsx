/*
 * A labelled search field whose text belongs to the caller: each edit goes out through
 * onChangeText, and the field shows what comes back as value. A clear button stands beside the
 * text while there is some.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { CLOSE_HIT_SLOP, IconButton, Text } from '../../../kit';

/**
 * A null value means no search. It is drawn as '', which keeps the input controlled and lets a
 * cleared search empty the field.
 */
export type ChurchSearchProps = {
  value: string | null;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

/**
 * null and '' both hide the clear button. Deleting the last character sends '' through
 * onChangeText, not onClear, so the owner has to treat that as clearing too.
 */
export function ChurchSearch({ value, onChangeText, onClear }: ChurchSearchProps) {
  const { t } = useTranslation('account');
  return (
    <View style={styles.searchBlock}>
      <Text bold spaced smaller style={styles.label}>
        {t('churches.searchByName')}
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          value={value ?? ''}
          onChangeText={onChangeText}
          returnKeyType="search"
          allowFontScaling={false}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={t('churches.searchByName')}
          style={styles.input}
          testID="church-search"
        />
        {!!value && (
          <IconButton
            name="close"
            color={colors.grey}
            size={11}
            hitSlop={CLOSE_HIT_SLOP}
            accessibilityLabel={t('churches.clearSearch')}
            onPress={onClear}
            containerStyle={styles.clear}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The input takes the width left in the row, so it narrows when the clear button appears, while
 * the underline, drawn by the row, keeps its length.
 */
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
