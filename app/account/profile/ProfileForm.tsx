import type { FormikProps } from 'formik';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, convertCamelCaseToHyphen } from '../../core';
import { ActionBar, Avatar, FormInput, MultiSelectInput, Text, useFocusKeptWhileDisabled } from '../../kit';

export const PLACEHOLDER_IMAGE = '/images/photo-placeholder.svg';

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

type LabelledKeys = Record<string, string>;

export type ProfileSettings = {
  skills?: LabelledKeys;
  supplies?: LabelledKeys;
  tools?: LabelledKeys;
};

export type ProfileFormProps = FormikProps<ProfileValues> & {
  primaryColor: string;
  settings: ProfileSettings | null | undefined;
  saving: boolean;
  failed: boolean;
  onReload: () => void;
  onPickAvatar: () => void;
  onNotificationSettings: () => void;
  onChangeChurch: () => void;
  onSignOut: () => void;
};

const options = (labelled: LabelledKeys | undefined) =>
  Object.entries(labelled ?? {}).map(([key, name]) => ({ id: convertCamelCaseToHyphen(key), name }));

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
  const choices = useMemo(
    () => ({
      skills: options(settings?.skills),
      supplies: options(settings?.supplies),
      tools: options(settings?.tools),
    }),
    [settings],
  );
  const set = (name: string, value: unknown) => void setFieldValue(name, value);
  const hasPhoto = values.avatar !== '' && values.avatar !== PLACEHOLDER_IMAGE;

  const label = failed ? 'RELOAD' : 'SAVE';
  // one element, busy or not, so the keyboard's focus stays on it through the save
  const saveRef = useFocusKeptWhileDisabled<View>(saving);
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
      <CommandRow title="Notification Settings" onPress={onNotificationSettings} chevron />
      <View style={styles.line} />
      <CommandRow title="Change Church" onPress={onChangeChurch} chevron />
      <View style={styles.line} />
      <CommandRow title="Sign Out" onPress={onSignOut} chevron={false} />
      <View style={styles.line} />
      <View style={styles.photo}>
        {hasPhoto ? (
          <Avatar big imageUrl={values.avatar} onPress={onPickAvatar} accessibilityLabel="Change photo" />
        ) : (
          <TouchableOpacity
            style={styles.placeholder}
            onPress={onPickAvatar}
            accessibilityRole="button"
            accessibilityLabel="Add your photo"
          >
            {/* one text over two lines, so what is read matches what is shown */}
            <Text bold spaced smaller style={styles.placeholderText}>
              {'ADD YOUR\nPHOTO'}
            </Text>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.fields}>
        <FormInput name="first_name" label="FIRST NAME" value={values.first_name} onChangeText={set} />
        <FormInput name="last_name" label="LAST NAME" value={values.last_name} onChangeText={set} />
        <FormInput
          name="email"
          label="EMAIL"
          value={values.email}
          onChangeText={set}
          autoCapitalize="none"
          keyboardType="email-address"
        />
        <FormInput name="phone" label="PHONE" value={values.phone} onChangeText={set} />
        <MultiSelectInput
          name="skills"
          label="My Skills"
          items={choices.skills}
          selectedItems={values.skills}
          onChange={set}
          primaryColor={primaryColor}
        />
        <MultiSelectInput
          name="supplies"
          label="My Supplies"
          items={choices.supplies}
          selectedItems={values.supplies}
          onChange={set}
          primaryColor={primaryColor}
        />
        <MultiSelectInput
          name="tools"
          label="My Tools"
          items={choices.tools}
          selectedItems={values.tools}
          onChange={set}
          primaryColor={primaryColor}
        />
        {button}
      </View>
    </View>
  );
}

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
