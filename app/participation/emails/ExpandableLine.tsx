import { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useTranslation } from '../../core';
import { Text } from '../../kit';

// Past this length a line is taken to overflow one line of a phone's width.
export const FOLD_LENGTH = 40;

// One line of text that folds to a single line, with "View More" to unfold it and "View Less" to
// fold it back.
export function ExpandableLine({
  children,
  text,
  linkColor,
}: {
  children: ReactNode;
  text: string;
  linkColor: string;
}) {
  const { t } = useTranslation('participation');
  const [open, setOpen] = useState(false);
  const folds = text.length > FOLD_LENGTH;
  return (
    <View style={styles.block}>
      <Text numberOfLines={open || !folds ? undefined : 1}>{children}</Text>
      {folds ? (
        <TouchableOpacity onPress={() => setOpen(!open)} accessibilityRole="link">
          <Text style={[styles.link, { color: linkColor }]}>
            {open ? t('emails.viewLess') : t('emails.viewMore')}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  link: { marginTop: 4 },
});
