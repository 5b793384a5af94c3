/*
 * Draws the body of the profile page: three command rows, the photo, the editable fields and one
 * button that saves or reloads. It keeps no values of its own; they come from Formik through the
 * props, and the caller supplies the actions and the save state. PROFILE_FIELDS describes the
 * fields as data, and each render hands that table to FieldRows with a context of current values,
 * choices and translator. An edit travels back through the context's onChange to setFieldValue,
 * which can make the form dirty and so bring up the button.
 */
import type { FormikProps } from 'formik';
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { ActionBar, Avatar, Text, useFocusKeptWhileDisabled } from '../../kit';
import {
  FieldRows,
  labelledChoices,
  type FieldContext,
  type FieldRow,
  type LabelledChoice,
  type LabelledKeys,
} from '../../kit/form';

/**
 * An avatar equal to this path counts as no photo: the form draws the add-photo circle, and the
 * submit in useProfile leaves the avatar out of the request.
 */
export const PLACEHOLDER_IMAGE = '/images/photo-placeholder.svg';

/**
 * No field is optional: useProfile fills absent texts with '' and absent lists with []. The three
 * lists hold slugs, not the labels shown to the user.
 */
export type ProfileValues = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  avatar: string;
  skills: string[];
  supplies: string[];
  tools: string[];
};

/**
 * Any of the lists may be absent; labelledChoices is then given undefined.
 */
export type ProfileSettings = {
  skills?: LabelledKeys;
  supplies?: LabelledKeys;
  tools?: LabelledKeys;
};

export type ProfileFormProps = FormikProps<ProfileValues> & {
  primaryColor: string;
  settings: ProfileSettings | null | undefined;
  saving: boolean;
  /**
   * Turns the button from save into reload, and shows it even when nothing was edited.
   */
  failed: boolean;
  onReload: () => void;
  onPickAvatar: () => void;
  onNotificationSettings: () => void;
  onChangeChurch: () => void;
  onSignOut: () => void;
};

/**
 * What the functions in PROFILE_FIELDS receive as p, so that a table built outside the component
 * can still reach the current render's translator and choices.
 */
type ProfileFieldContext = FieldContext & {
  choices: Record<'skills' | 'supplies' | 'tools', readonly LabelledChoice[]>;
  t: TFunction<'account'>;
};

// The profile's fields, in the order it shows them; none shows a message of its own.
const PROFILE_FIELDS: readonly FieldRow<ProfileFieldContext>[] = [
  { name: 'first_name', label: (p) => p.t('profile.firstName'), control: 'input' },
  { name: 'last_name', label: (p) => p.t('profile.lastName'), control: 'input' },
  {
    name: 'email',
    // A function, because the table is built once when the module loads; a plain string would stay
    // in the language of that moment.
    label: (p) => p.t('profile.email'),
    control: 'input',
    settings: { autoCapitalize: 'none', keyboardType: 'email-address' },
  },
  { name: 'phone', label: (p) => p.t('profile.phone'), control: 'input' },
  {
    name: 'skills',
    label: (p) => p.t('profile.skills'),
    control: 'multiSelect',
    // Also read through the context, since the choices come from settings that can change after
    // the table is built.
    options: (p) => p.choices.skills,
  },
  {
    name: 'supplies',
    label: (p) => p.t('profile.supplies'),
    control: 'multiSelect',
    options: (p) => p.choices.supplies,
  },
  {
    name: 'tools',
    label: (p) => p.t('profile.tools'),
    control: 'multiSelect',
    options: (p) => p.choices.tools,
  },
];

function CommandRow({ title, onPress, chevron }: { title: string; onPress: () => void; chevron: boolean }) {
  return (
    <ActionBar
      title={title}
      onPress={onPress}
      showRightChevron={chevron}
      titleColor={colors.black}
      titleFontSize={18}
    />
  );
}

export function ProfileForm(props: ProfileFormProps) {
  const {
    values,
    dirty,
    setFieldValue,
    handleSubmit,
    primaryColor,
    settings,
    saving,
    failed,
    onReload,
    onPickAvatar,
    onNotificationSettings,
    onChangeChurch,
    onSignOut,
  } = props;
  const { t } = useTranslation('account');
  // Rebuilt only when the settings object is replaced, so the renders caused by typing reuse the
  // same lists. Null settings pass undefined for all three.
  const choices = useMemo(
    () => ({
      skills: labelledChoices(settings?.skills),
      supplies: labelledChoices(settings?.supplies),
      tools: labelledChoices(settings?.tools),
    }),
    [settings],
  );
  // Formik's setter returns a promise, which is dropped here on purpose of the plain callback
  // shape.
  const set = (name: string, value: unknown) => void setFieldValue(name, value);
  // For example, '' and the placeholder path both give false; any other address is shown as the
  // photo.
  const hasPhoto = values.avatar !== '' && values.avatar !== PLACEHOLDER_IMAGE;

  // A failure wins over edits, so a form that is both dirty and failed offers reload.
  const label = failed ? t('profile.reload') : t('profile.save');
  // one element, busy or not, so the keyboard's focus stays on it through the save
  const saveRef = useFocusKeptWhileDisabled<View>(saving);
  // Clean and not failed gives no button, dirty alone gives save, and failed gives reload. The
  // arrow around handleSubmit keeps the press event out of Formik. The accessibility label stays
  // while the spinner replaces the text, so the button keeps its name during a save.
  const button =
    dirty || failed ? (
      <TouchableOpacity
        ref={saveRef}
        style={[styles.button, { backgroundColor: primaryColor }]}
        onPress={failed ? onReload : () => handleSubmit()}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: saving, busy: saving }}
      >
        {saving ? (
          <ActivityIndicator size="small" color={colors.white} testID="save-spinner" />
        ) : (
          <Text bold spaced smaller style={styles.buttonText}>
            {label}
          </Text>
        )}
      </TouchableOpacity>
    ) : null;

  return (
    <View testID="profile-form">
      <CommandRow title={t('profile.notificationSettings')} onPress={onNotificationSettings} chevron />
      <View style={styles.line} />
      <CommandRow title={t('profile.changeChurch')} onPress={onChangeChurch} chevron />
      <View style={styles.line} />
      <CommandRow title={t('profile.signOut')} onPress={onSignOut} chevron={false} />
      <View style={styles.line} />
      <View style={styles.photo}>
        {hasPhoto ? (
          <Avatar
            big
            imageUrl={values.avatar}
            onPress={onPickAvatar}
            accessibilityLabel={t('profile.changePhoto')}
          />
        ) : (
          <TouchableOpacity
            style={styles.placeholder}
            onPress={onPickAvatar}
            accessibilityRole="button"
            accessibilityLabel={t('profile.addPhoto')}
          >
            {/* one text over two lines, so what is read matches what is shown */}
            <Text bold spaced smaller style={styles.placeholderText}>
              {t('profile.addPhotoCaption')}
            </Text>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.fields}>
        <FieldRows rows={PROFILE_FIELDS} context={{ values, onChange: set, primaryColor, choices, t }} />
        {button}
      </View>
    </View>
  );
}

/**
 * The placeholder's radius of 60 is half its 120 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: colors.lightestGrey, marginHorizontal: 20 },
  photo: { alignItems: 'center', paddingVertical: 30 },
  placeholder: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.lightestGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: colors.grey, textAlign: 'center' },
  fields: { paddingHorizontal: 20 },
  button: { width: '100%', height: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  buttonText: { color: colors.white },
});
