// Under the messages: the failure, the empty chat, or who is typing and what is being sent.
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Text, usePalette } from '../../../kit';
import type { FooterRow } from '../chatMessages';

/**
 * Shows one kind of row at a time. The caller picks the kind, so an error or an empty chat
 * replaces the typing and sending notes rather than joining them.
 */
export function ChatFooter({ row }: { row: FooterRow }) {
  const { t } = useTranslation('chat');
  const palette = usePalette();
  switch (row.kind) {
    // The text arrives ready to show: useProjectMessage translates the error before building the
    // row. The activity texts are translated here instead.
    case 'error':
      return (
        <Text bold testID="chat-footer" style={[styles.footer, { color: palette.alert }]}>
          {row.text}
        </Text>
      );
    case 'empty':
      return (
        <Text bold testID="chat-footer" style={[styles.footer, { color: palette.faint }]}>
          {row.text}
        </Text>
      );
    // typing and sending are separate flags, so either note can show alone or both together in one
    // row.
    case 'activity':
      return (
        <View testID="chat-footer" style={styles.activity}>
          {row.typing && (
            <View style={styles.typing}>
              <View style={styles.dots}>
                {[0, 1, 2].map((dot) => (
                  <View key={dot} style={styles.dot} />
                ))}
              </View>
              <Text style={[styles.typingText, { color: palette.muted }]}>{t('typing')}</Text>
            </View>
          )}
          {row.sending && <Text style={[styles.sending, { color: palette.muted }]}>{t('sending')}</Text>}
        </View>
      );
    // Any other kind takes no space under the messages.
    default:
      return null;
  }
}

/**
 * typing and sending both have flex 1: together they take half the row each, and a lone sending
 * note fills it and still ends at the right edge.
 */
const styles = StyleSheet.create({
  footer: { fontSize: 12, paddingHorizontal: 20, paddingVertical: 6, textAlign: 'right' },
  activity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  typing: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dots: { flexDirection: 'row', marginRight: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.lightGrey, marginRight: 2 },
  typingText: { fontSize: 12, fontStyle: 'italic' },
  sending: { fontSize: 12, textAlign: 'right', flex: 1 },
});
