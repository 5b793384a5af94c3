import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, en, useTranslation } from '../../core';
import { Text, useOrganizationColor, usePalette } from '../../kit';

export const PAGE_NOT_FOUND = en.root.pageNotFound.title;
export const PAGE_NOT_FOUND_TEXT = en.root.pageNotFound.text;

export type PageNotFoundParams = { path?: string } | undefined;

// What an address that names none of the app's screens opens (a mistyped or outdated link): it
// says so and leads to the list, instead of showing the list as if that had been asked for.
export function PageNotFoundScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const { t } = useTranslation('root');
  const palette = usePalette();
  const primaryColor = useOrganizationColor();
  return (
    <View style={styles.screen} testID="page-not-found-screen">
      <Text bold style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {t('pageNotFound.title')}
      </Text>
      <Text style={[styles.text, { color: palette.text }]}>{t('pageNotFound.text')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.popTo('projectList')}
        style={[styles.button, { borderColor: primaryColor }]}
      >
        <Text bold spaced smaller style={{ color: primaryColor }}>
          {t('pageNotFound.action')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: colors.white,
  },
  title: { fontSize: 22, color: colors.darkGrey, marginBottom: 10 },
  text: { fontSize: 17, color: colors.darkGrey, textAlign: 'center', marginBottom: 20 },
  button: { borderWidth: 1, paddingHorizontal: 24, paddingVertical: 10 },
});
