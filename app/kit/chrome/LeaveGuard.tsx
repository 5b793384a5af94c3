import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core';
import { holdPageLeave } from '../../platform/pageLeave';
import { dialogName } from '../dialogName';
import { SheetBackdrop } from '../discovery';
import { SheetModal } from '../SheetModal';
import { Text } from '../Text';

export const DISCARD_TITLE = 'Discard your changes?';
export const DISCARD_TEXT = 'What you typed here has not been saved.';
export const DISCARD_LABEL = 'DISCARD';
export const KEEP_EDITING_LABEL = 'KEEP EDITING';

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
      {...dialogName(DISCARD_TITLE)}
      isVisible={pending !== null}
      onBackButtonPress={keep}
      // the library's own backdrop reads its child's ref as React 19 no longer allows on the web
      customBackdrop={<SheetBackdrop onPress={keep} />}
      animationIn="fadeIn"
      animationOut="fadeOut"
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
    >
      {pending ? (
        <View style={styles.box}>
          <Text bold style={styles.title} accessibilityRole="header">
            {DISCARD_TITLE}
          </Text>
          <Text style={styles.text}>{DISCARD_TEXT}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.outlined, { borderColor: primaryColor }]}
              onPress={keep}
              accessibilityRole="button"
              accessibilityLabel={KEEP_EDITING_LABEL}
            >
              <Text bold spaced smaller style={{ color: primaryColor }}>
                {KEEP_EDITING_LABEL}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, { backgroundColor: primaryColor }]}
              onPress={discard}
              accessibilityRole="button"
              accessibilityLabel={DISCARD_LABEL}
            >
              <Text bold spaced smaller style={styles.discardText}>
                {DISCARD_LABEL}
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
