/*
 * Draws the pressable box shared by SelectInput and MultiSelectInput. It knows nothing of the
 * choices: the caller supplies the text and the press handler, and an error here changes just the
 * border colour.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, useTranslation } from '../../core';
import { FONT_REGULAR } from '../fonts';
import { Icon } from '../icons';
import { Text } from '../Text';
import { usePalette } from '../theme';
import type { InvalidProps } from './fieldError';

type SelectToggleProps = {
  label: string;
  text: string;
  error?: string | null;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Supplied by the caller because the message is drawn outside this box: SelectInput links to its
   * error text, MultiSelectInput sets the invalid mark alone.
   */
  invalidProps?: InvalidProps;
};

// The box a select shows in the form; a press opens its choice panel.
export function SelectToggle({
  label,
  text,
  error,
  disabled = false,
  onPress,
  style,
  invalidProps,
}: SelectToggleProps) {
  const { t } = useTranslation('form');
  const palette = usePalette();
  // Later entries in the style list win, so the caller's style can override the border colour and
  // the dimming.
  return (
    <TouchableOpacity
      style={[
        styles.toggle,
        { borderColor: error ? palette.brand : colors.grey },
        disabled && styles.disabled,
        style,
      ]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('fieldValue', { label, value: text })}
      accessibilityState={{ disabled }}
      {...invalidProps}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.chevron}>
        <Icon name="chevron-down" size={11} color={colors.grey} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The chevron is positioned absolutely so that it takes no room in the row and the text stays
 * centred in the box.
 */
const styles = StyleSheet.create({
  toggle: { width: '100%', borderWidth: 2, padding: 10, flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.6 },
  text: { flex: 1, textAlign: 'center', fontFamily: FONT_REGULAR, color: colors.black },
  chevron: { position: 'absolute', right: 10 },
});
