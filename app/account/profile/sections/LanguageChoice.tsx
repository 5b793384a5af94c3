import { StyleSheet, View } from 'react-native';

import {
  isLanguage,
  languageChosen,
  LANGUAGES,
  selectLanguageChoice,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '../../../core';
import { SelectInput } from '../../../kit/form';

// the choice that follows the device's language
const AUTOMATIC = 'automatic';

// The language the app speaks on this device: the device's own, or one chosen here. It is kept on
// the device, apart from the profile form, so it neither waits for SAVE nor goes to the backend.
export function LanguageChoice({ primaryColor }: { primaryColor: string }) {
  const { t } = useTranslation('account');
  const dispatch = useAppDispatch();
  const choice = useAppSelector(selectLanguageChoice);
  const items = [
    { key: AUTOMATIC, name: t('language.automatic') },
    ...LANGUAGES.map((language) => ({ key: language, name: t(`language.${language}`) })),
  ];
  return (
    <View style={styles.block} testID="language-setting">
      <SelectInput
        name="language"
        label={t('language.label')}
        items={items}
        uniqueKey="key"
        selectedItem={[choice ?? AUTOMATIC]}
        primaryColor={primaryColor}
        onChange={(_name, [key]) => dispatch(languageChosen(isLanguage(key) ? key : null))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 20 },
});
