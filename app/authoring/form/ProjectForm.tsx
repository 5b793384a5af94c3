/*
 * Draws the project form inside Formik for both creating and editing. Formik holds the values;
 * this component adds the choice lists, the link between country and state, and the submit
 * controls. A change in a field comes back through the context given to FieldRows and ends in
 * setFieldValue. Choosing a country also starts a load of its states, and may clear the state
 * already chosen.
 */
import { getIn, type FormikProps } from 'formik';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { FONT_REGULAR, Loading, Text } from '../../kit';
import { fieldErrorText, FieldRows, type ChoiceItem } from '../../kit/form';
import { ageRangeOptions, canCheckIn, formatSelectOptions, type LabelledKeys } from './options';
import { PROJECT_FIELDS, type ProjectFieldContext } from './projectFields';
import { SubmitBar, SubmitButton } from './SubmitBar';
import { useSubmitSummary } from './useSubmitSummary';
import { useSubregions } from './useSubregions';
import type { ProjectFormValues } from './values';

/**
 * Each list may be absent, as may the settings as a whole; the option helpers are then called with
 * undefined.
 */
export type ProjectFormSettings = {
  ageRanges?: LabelledKeys;
  categories?: LabelledKeys;
  skills?: LabelledKeys;
  supplies?: LabelledKeys;
  tools?: LabelledKeys;
};

type Named = { name: string; [field: string]: unknown };
type Country = { name: string; code: string };

/**
 * Null or absent events and campuses reach the fields as empty lists.
 */
export type ProjectFormOrganization = {
  events?: readonly unknown[] | null;
  campuses?: readonly unknown[] | null;
  [field: string]: unknown;
};

/**
 * The two mode flags are separate: `createProjectForm` decides the heading and where the submit
 * button sits, while `isEdit` is only handed on to the fields. The check-in times serve only to
 * work out `checkInOpen`.
 */
export type ProjectFormProps = FormikProps<ProjectFormValues> & {
  buttonLabel: string;
  createProjectForm?: boolean;
  isEdit?: boolean;
  checkinStart?: string | null;
  checkinEnd?: string | null;
  countries: readonly Country[];
  subregions: readonly Named[];
  loading: boolean;
  loadingSettings: boolean;
  selectedOrganization: ProjectFormOrganization;
  selectSubRegion: (code: string) => Promise<unknown>;
  settings: ProjectFormSettings | null | undefined;
  showToast: (content: string | string[]) => void;
  onCancel?: () => void;
  primaryColor: string;
};

export function ProjectForm(props: ProjectFormProps) {
  const {
    values,
    errors,
    isSubmitting,
    submitCount,
    handleSubmit,
    setFieldValue,
    buttonLabel,
    createProjectForm,
    isEdit,
    checkinStart,
    checkinEnd,
    countries,
    subregions,
    loading,
    loadingSettings,
    selectedOrganization,
    selectSubRegion,
    settings,
    showToast,
    onCancel,
    primaryColor,
  } = props;

  const { t } = useTranslation('authoring');
  const { subregionFailure, loadSubregions } = useSubregions(selectSubRegion);
  const formRef = useSubmitSummary({ errors, isSubmitting, submitCount, showToast });

  // A field in error is checked again (with the whole form) as soon as it changes; validation sees
  // the new value. A change to a field without an error starts no check.
  const setValueAndValidate = (name: string, value: unknown) => {
    // getIn follows a path, so a nested field name finds its error too. The flag is read before
    // the change, from the errors of this render.
    const hadError = getIn(errors, name) !== undefined;
    return setFieldValue(name, value, hadError);
  };

  // A state of the country left behind is not one of the new country's: the choice goes, and the
  // field says a state is needed, so the form never sends a state it does not show.
  const [stateCleared, setStateCleared] = useState(false);
  const changeCountry = (name: string, list: unknown[]) => {
    // The field holds names, but states are loaded by code. An empty list, or a name not among the
    // countries, gives no code and starts no load.
    const code = countries.find((country) => country.name === list[0])?.code;
    if (code) loadSubregions(code);
    // Joining makes [] and [''] both count as no state, since each gives ''; ['Ohio'] gives
    // 'Ohio'.
    const chosenState = (values.subregions ?? []).join(',');
    // Picking the same country again keeps the state. Going from ['United States'] to ['Canada']
    // with ['Ohio'] chosen empties the state without validating, and raises the flag that the
    // field reads.
    if (list[0] !== values.countries?.[0] && chosenState !== '') {
      void setFieldValue('subregions', [], false);
      setStateCleared(true);
    }
    // Runs in every case, so the country itself is stored even when no states could be loaded for
    // it.
    return setValueAndValidate(name, list);
  };
  // Any change to the state field, even to an empty list, takes back the notice left by a country
  // change.
  const changeState = (name: string, list: unknown[]) => {
    setStateCleared(false);
    return setValueAndValidate(name, list);
  };

  // Rebuilt only when the settings object changes, so typing in a field does not format the five
  // lists again.
  const choices = useMemo(
    () => ({
      ageRanges: ageRangeOptions(settings?.ageRanges),
      categories: formatSelectOptions(settings?.categories),
      skills: formatSelectOptions(settings?.skills),
      supplies: formatSelectOptions(settings?.supplies),
      tools: formatSelectOptions(settings?.tools),
    }),
    [settings],
  );

  // This return has to stay below every hook, as React needs the same hooks on each render. The
  // fields unmount while a save runs, but the values live in Formik and `stateCleared` lives here,
  // so both are still there when the form comes back.
  if (loadingSettings || isSubmitting) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }

  // Everything a row in PROJECT_FIELDS can use goes through this object. Country and state have
  // change handlers of their own; a row that called the plain `onChange` for the country would
  // skip loading states and clearing the old one.
  const fields: ProjectFieldContext = {
    t,
    values,
    errorOf: (name) => fieldErrorText(errors, name),
    onChange: setValueAndValidate,
    primaryColor,
    isEdit: Boolean(isEdit),
    checkInOpen: canCheckIn(checkinStart, checkinEnd),
    events: (selectedOrganization.events ?? []) as ChoiceItem[],
    campuses: (selectedOrganization.campuses ?? []) as ChoiceItem[],
    countries: countries as unknown as ChoiceItem[],
    subregions: subregions as unknown as ChoiceItem[],
    choices,
    changeCountry,
    changeState,
    stateCleared,
    subregionFailure,
    retrySubregions: loadSubregions,
  };
  // Wrapped so that the press event is not passed to Formik, whose handleSubmit takes an optional
  // form event.
  const submit = () => handleSubmit();
  const actionContent = loading ? (
    <ActivityIndicator size="small" color={colors.white} testID="submit-spinner" />
  ) : (
    <Text bold spaced smaller style={styles.buttonText}>
      {buttonLabel}
    </Text>
  );

  // When creating, the submit bar sits outside the ScrollView and stays put while the fields
  // scroll; otherwise submit and cancel come after the last field and scroll with it. Handled taps
  // persist, so a button pressed with the keyboard open gets that first tap.
  return (
    <View style={styles.fill} ref={formRef}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="project-form"
      >
        {createProjectForm ? (
          <Text style={styles.heading} accessibilityRole="header">
            {t('create.heading')}
          </Text>
        ) : null}
        <FieldRows rows={PROJECT_FIELDS} context={fields} />
        {createProjectForm ? null : (
          <>
            <SubmitButton
              label={buttonLabel}
              primaryColor={primaryColor}
              onPress={submit}
              disabled={isSubmitting}
              style={styles.submit}
            >
              {actionContent}
            </SubmitButton>
            <TouchableOpacity
              style={[styles.cancel, { borderColor: primaryColor }]}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={t('edit.cancel')}
            >
              <Text bold spaced smaller style={{ color: primaryColor }}>
                {t('edit.cancel')}
              </Text>
            </TouchableOpacity>
          </>
        )}
      </ScrollView>
      {createProjectForm ? (
        <SubmitBar label={buttonLabel} primaryColor={primaryColor} onPress={submit} disabled={isSubmitting}>
          {actionContent}
        </SubmitBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 20, paddingLeft: 20, paddingRight: 20, paddingBottom: 20 },
  heading: { fontFamily: FONT_REGULAR, fontSize: 24, marginBottom: 30, color: colors.black },
  buttonText: { color: colors.white },
  submit: { width: '100%', height: 60, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    width: '100%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    marginTop: 20,
    marginBottom: 30,
  },
});
