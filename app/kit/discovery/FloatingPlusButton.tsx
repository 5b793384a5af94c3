import { Pressable, StyleSheet } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Icon } from '../icons';

export type FloatingPlusButtonProps = { toggleModal: () => void; primaryColor: string };

// Opens the options sheet; it floats over the list's lower right corner.
export function FloatingPlusButton({ toggleModal, primaryColor }: FloatingPlusButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('options.title')}
      onPress={toggleModal}
      style={[styles.button, { borderColor: primaryColor }]}
    >
      <Icon name="plus" size={18} color={primaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 25,
    bottom: 25,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    // over the list whatever comes first in the page
    zIndex: 2,
  },
});
