import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, en, useTranslation } from '../../core';
import { holdPageLeave } from '../../platform/pageLeave';
import { dialogName } from '../dialogName';
import { SheetBackdrop } from '../discovery/SheetStatusBar';
import { SheetModal } from '../SheetModal';
import { Text } from '../Text';
import { usePalette } from '../theme';

// The English texts, as tests and callers name them.
export const DISCARD_TITLE = en.kit.leaveGuard.title;
export const DISCARD_TEXT = en.kit.leaveGuard.text;
export const DISCARD_LABEL = en.kit.leaveGuard.discard;
export const KEEP_EDITING_LABEL = en.kit.leaveGuard.keepEditing;

export type LeaveGuardProps = {
  // the screen holds typed text that is not saved
  unsaved: boolean;
  // set by the screen just before it leaves because a save succeeded: then nothing is asked
  saved?: { current: boolean };
  primaryColor?: string;
};

// Leaving a screen with unsaved text asks first: in the navigator (back, a gesture, a replace)
// and, in a browser, before a reload or a closed tab.
export function LeaveGuard({ unsaved, saved, primaryColor = colors.primary }: LeaveGuardProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation();
  const [pending, setPending] = useState<NavigationAction | null>(null);
  // the latest props, for the listener
  const asking = useRef({ unsaved, saved });
  useLayoutEffect(() => {
    asking.current = { unsaved, saved };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const now = asking.current;
        if (!now.unsaved || now.saved?.current) return;
        event.preventDefault();
        setPending(event.data.action);
      }),
    [navigation],
  );

  useEffect(() => (unsaved ? holdPageLeave() : undefined), [unsaved]);

  const keep = () => setPending(null);
  const discard = () => {
    const action = pending;
    setPending(null);
    if (!action) return;
    // the text is given up: this one move goes through unasked
    asking.current = { unsaved: false, saved };
    navigation.dispatch(action);
  };

  return (
    <SheetModal
      {...dialogName(t('leaveGuard.title'))}
      isVisible={pending !== null}
      onBackButtonPress={keep}
      // the library's own backdrop reads its child's ref as React 19 no longer allows on the web
      customBackdrop={<SheetBackdrop onPress={keep} />}
      animationIn="fadeIn"
      animationOut="fadeOut"
      hideModalContentWhileAnimating
    >
      {pending ? (
        <View style={styles.box}>
          <Text bold style={[styles.title, { color: palette.heading }]} accessibilityRole="header">
            {t('leaveGuard.title')}
          </Text>
          <Text style={[styles.text, { color: palette.text }]}>{t('leaveGuard.text')}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.outlined, { borderColor: primaryColor }]}
              onPress={keep}
              accessibilityRole="button"
              accessibilityLabel={t('leaveGuard.keepEditing')}
            >
              <Text bold spaced smaller style={{ color: primaryColor }}>
                {t('leaveGuard.keepEditing')}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, { backgroundColor: primaryColor }]}
              onPress={discard}
              accessibilityRole="button"
              accessibilityLabel={t('leaveGuard.discard')}
            >
              <Text bold spaced smaller style={styles.discardText}>
                {t('leaveGuard.discard')}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, padding: 24, borderRadius: 4 },
  title: { fontSize: 20, color: colors.black, marginBottom: 12 },
  text: { color: colors.darkGrey, marginBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { height: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 2, marginRight: 12 },
  discardText: { color: colors.white },
});
