/*
 * Defines the styles of a white page with a centred column, in which a picture at most 320 wide
 * stands above a title and a paragraph.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../core';

export const slideStyles = StyleSheet.create({
  slide: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  picture: { width: '100%', maxWidth: 320, height: 224, marginBottom: 28 },
  title: { fontSize: 28, color: colors.darkGrey, textAlign: 'center', marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 23, color: colors.grey, textAlign: 'center' },
});
