import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../core';
import { Icon, type GlyphName } from '../icons';
import { Text } from '../Text';

export type ToastProps = {
  content: string | string[];
  error?: boolean;
  icon?: GlyphName;
  iconColor?: string;
};

const NBSP = '\u00a0';

// The body a screen hands to its toast host: an icon, then one text or a bulleted list of texts.
export function Toast({ content, error = false, icon, iconColor = colors.white }: ToastProps) {
  const glyph: GlyphName = error || icon ? 'exclamation' : 'checkmark';
  return (
    <View style={styles.column}>
      <Icon testID="toast-icon" name={glyph} size={15} color={iconColor} />
      {Array.isArray(content) ? (
        <View style={styles.list}>
          {content.map((entry, i) => (
            <Text key={i} style={[styles.text, styles.row]}>
              {`•${NBSP}${NBSP}${entry}`}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={[styles.text, styles.single]}>{content}</Text>
      )}
    </View>
  );
}

// The host's container style, shared by every screen's toast host.
export const toastContainerStyles: ViewStyle = {
  borderRadius: 0,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 20,
  width: '80%',
};
Toast.toastContainerStyles = toastContainerStyles;

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', padding: 16, opacity: 0.7 },
  text: { color: colors.white, fontSize: 13 },
  single: { marginTop: 10, textAlign: 'center' },
  list: { marginTop: 8 },
  row: { marginTop: 4 },
});
