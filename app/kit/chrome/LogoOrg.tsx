/*
 * Turns the stored logo value into a drawing: one reserved name selects a built-in glyph, and
 * other non-empty values are used as an image address.
 */
import { Image, StyleSheet } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Icon } from '../icons';
import { useOrganizationLogo } from '../storeState';

export const DEFAULT_ORG_LOGO = 'quillmere-mark';

// The selected church's mark: the default glyph, the church's own picture, or nothing.
export function LogoOrg() {
  const { t } = useTranslation();
  const logo = useOrganizationLogo();
  // This test must come first, or the reserved name would be loaded as a picture's uri.
  if (logo === DEFAULT_ORG_LOGO) {
    return (
      <Icon
        name={DEFAULT_ORG_LOGO}
        size={33}
        color={colors.darkGrey}
        style={styles.mark}
        accessibilityLabel={t('churchLogo')}
      />
    );
  }
  if (!logo) return null;
  return (
    <Image
      source={{ uri: logo }}
      style={[styles.mark, styles.image]}
      resizeMode="contain"
      accessibilityLabel={t('churchLogo')}
    />
  );
}

const styles = StyleSheet.create({
  mark: { marginTop: 5 },
  image: { width: 25, height: 33 },
});
