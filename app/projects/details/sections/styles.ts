import { StyleSheet } from 'react-native';

import { colors } from '../../../core';

// The height of the bar over the page: the back button floats in it.
export const HEADER_HEIGHT = 80;

// What the details' information blocks share: their spacing, their label and their text.
export const blockStyles = StyleSheet.create({
  section: { marginTop: 25 },
  label: { color: colors.grey, marginBottom: 8 },
  body: { fontSize: 16, color: colors.darkGrey, lineHeight: 22 },
});
