import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { FONT_REGULAR } from '../fonts';
import { Icon, IconButton } from '../icons';
import { usePalette } from '../theme';

// Submissions wait for this quiet period after the last change.
export const SEARCH_QUIET_MS = 750;
// The backend takes search words up to this length; the box stops there.
export const SEARCH_MAX_LENGTH = 200;

const CLEAR_HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

type FocusSource = { addListener: (event: 'focus', listener: () => void) => () => void };

export type SearchProjectsInputProps = {
  value: string | null;
  handleSubmit: (query: { search: string }) => void;
  primaryColor: string;
  navigation: FocusSource;
};

export function SearchProjectsInput({
  value,
  handleSubmit,
  primaryColor,
  navigation,
}: SearchProjectsInputProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  // Drawn again (back on the Search tab), it shows the words its results belong to.
  const [text, setText] = useState(value ?? '');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest props, for the focus listener and the timer.
  const latest = useRef({ value, handleSubmit });
  useLayoutEffect(() => {
    latest.current = { value, handleSubmit };
  });

  // Coming back to the screen shows the search in force.
  useEffect(() => navigation.addListener('focus', () => setText(latest.current.value ?? '')), [navigation]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const change = useCallback((typed: string) => {
    const next = typed.slice(0, SEARCH_MAX_LENGTH);
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.handleSubmit({ search: next });
    }, SEARCH_QUIET_MS);
  }, []);

  return (
    <View style={[styles.field, { borderColor: primaryColor }]}>
      <Icon name="search" size={15} color={primaryColor} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={t('search.placeholder')}
        placeholderTextColor={palette.muted}
        accessibilityLabel={t('search.label')}
        maxLength={SEARCH_MAX_LENGTH}
        autoFocus
        allowFontScaling={false}
        autoCorrect={false}
        returnKeyType="search"
      />
      <IconButton
        name="close"
        size={10}
        color={primaryColor}
        hitSlop={CLEAR_HIT_SLOP}
        accessibilityLabel={t('search.clear')}
        onPress={() => change('')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    margin: 20,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    height: 48,
    marginHorizontal: 10,
    fontSize: 15,
    fontFamily: FONT_REGULAR,
    color: colors.black,
  },
});
