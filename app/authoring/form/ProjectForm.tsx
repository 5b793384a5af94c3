import type { FormikErrors, FormikProps } from 'formik';
import { getIn } from 'formik';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, log, toFailureRecord } from '../../core';
import {
  FONT_REGULAR,
  focusFirstInvalid,
  FormCheckbox,
  FormCheckboxGroup,
  FormDatePicker,
  FormInput,
  FormInputList,
  FormItemList,
  IncrementInput,
  Loading,
  MultiSelectInput,
  RetryNotice,
  SelectInput,
  Text,
  type ChoiceItem,
} from '../../kit';
import { ageRangeOptions, canCheckIn, formatSelectOptions, type LabelledKeys } from './options';
import { STATE_REQUIRED_MESSAGE } from './projectSchema';
import { SubmitBar } from './SubmitBar';
import type { ProjectFormValues } from './values';

export type ProjectFormSettings = {
  ageRanges?: LabelledKeys;
  categories?: LabelledKeys;
  skills?: LabelledKeys;
  supplies?: LabelledKeys;
  tools?: LabelledKeys;
};

type Named = { name: string; [field: string]: unknown };
type Country = { name: string; code: string };

export type ProjectFormOrganization = {
  events?: readonly unknown[] | null;
  campuses?: readonly unknown[] | null;
  [field: string]: unknown;
};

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

// The toast lists the fields in the order the form shows them.
const FIELD_ORDER = [
  'name',
  'eventName',
  'description',
  'coleaders',
  'countries',
  'address1',
  'city',
  'subregions',
  'zip',
  'start_date',
  'end_date',
  'people_needed',
  'walk_ons',
];

// One row per field in error; the co-leaders' per-entry messages share one row.
export function errorLines(errors: FormikErrors<ProjectFormValues>): string[] {
  const rank = (key: string) => {
    const i = FIELD_ORDER.indexOf(key);
    return i < 0 ? FIELD_ORDER.length : i;
  };
  return Object.keys(errors)
    .sort((a, b) => rank(a) - rank(b))
    .map((key) => {
      const message = (errors as Record<string, unknown>)[key];
      return Array.isArray(message) ? message.filter(Boolean).join(' ') : String(message);
    })
    .filter((line) => line !== '');
}

const fieldError = (errors: FormikErrors<ProjectFormValues>, name: string): string | undefined => {
  const message: unknown = getIn(errors, name);
  if (Array.isArray(message)) return message.filter(Boolean).join(' ') || undefined;
  return typeof message === 'string' ? message : undefined;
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

  // Reads and subregion loads that fail leave the list as it was, and say so with a retry: the
  // list may be empty or another country's.
  const [subregionFailure, setSubregionFailure] = useState<{ code: string; text: string } | null>(null);
  const loadSubregions = (code: string) => {
    selectSubRegion(code).then(
      () => setSubregionFailure(null),
      (error: unknown) => {
        log.info('subregion load failed', error);
        setSubregionFailure({ code, text: toFailureRecord(error).message });
      },
    );
  };

  useEffect(() => {
    loadSubregions('US');
    // Once, on mount: the state list starts with the United States' subregions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A submit that fails validation shows one toast listing every problem (read out once, as one
  // summary), and the focus goes to the first field in error.
  const wasSubmitting = useRef(false);
  const toastedAttempt = useRef(-1);
  const formRef = useRef<View>(null);
  // the errors can arrive while the submit is still under way, before the fields are drawn again
  const focusPending = useRef(false);
  useEffect(() => {
    if (wasSubmitting.current && Object.keys(errors).length > 0 && toastedAttempt.current !== submitCount) {
      toastedAttempt.current = submitCount;
      showToast(errorLines(errors));
      focusPending.current = true;
    }
    if (focusPending.current && !isSubmitting && formRef.current) {
      focusPending.current = false;
      focusFirstInvalid(formRef.current);
    }
    wasSubmitting.current = isSubmitting;
  });

  // A field in error is checked again (with the whole form) as soon as it changes; validation sees
  // the new value. A change to a field without an error starts no check.
  const setValueAndValidate = (name: string, value: unknown) => {
    const hadError = getIn(errors, name) !== undefined;
    return setFieldValue(name, value, hadError);
  };

  // A state of the country left behind is not one of the new country's: the choice goes, and the
  // field says a state is needed, so the form never sends a state it does not show.
  const [stateCleared, setStateCleared] = useState(false);
  const changeCountry = (name: string, list: unknown[]) => {
    const code = countries.find((country) => country.name === list[0])?.code;
    if (code) loadSubregions(code);
    const chosenState = (values.subregions ?? []).join(',');
    if (list[0] !== values.countries?.[0] && chosenState !== '') {
      void setFieldValue('subregions', [], false);
      setStateCleared(true);
    }
    return setValueAndValidate(name, list);
  };
  const changeState = (name: string, list: unknown[]) => {
    setStateCleared(false);
    return setValueAndValidate(name, list);
  };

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

  if (loadingSettings || isSubmitting) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }

  const submit = () => handleSubmit();
  const actionContent = loading ? (
    <ActivityIndicator size="small" color={colors.white} testID="submit-spinner" />
  ) : (
    <Text bold spaced smaller style={styles.buttonText}>
      {buttonLabel}
    </Text>
  );
  const events = (selectedOrganization.events ?? []) as ChoiceItem[];
  const campuses = (selectedOrganization.campuses ?? []) as ChoiceItem[];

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
            Create a New Project
          </Text>
        ) : null}
        <FormInput
          name="name"
          label="Project Name"
          value={values.name}
          onChangeText={setValueAndValidate}
          error={fieldError(errors, 'name')}
        />
        <SelectInput
          name="eventName"
          label="Event"
          items={events}
          uniqueKey="slug"
          selectedItem={values.eventName}
          onChange={setValueAndValidate}
          disabled={Boolean(isEdit)}
          primaryColor={primaryColor}
        />
        <SelectInput
          name="campuses"
          label="Campus"
          items={campuses}
          uniqueKey="slug"
          selectedItem={values.campuses}
          onChange={setValueAndValidate}
          primaryColor={primaryColor}
        />
        <FormInput
          name="description"
          label="Description"
          value={values.description}
          onChangeText={setValueAndValidate}
          error={fieldError(errors, 'description')}
          multiline
          numberOfLines={4}
          customStyle={styles.description}
        />
        <FormInputList
          name="coleaders"
          label="Invite Co-Leaders"
          values={values.coleaders}
          onChange={setValueAndValidate}
          error={fieldError(errors, 'coleaders')}
          placeholder="Add co-leader email"
        />
        <FormItemList
          name="coleader_ids"
          label="Co-Leaders"
          values={values.coleader_ids}
          onChange={setValueAndValidate}
          error={fieldError(errors, 'coleader_ids')}
        />
        <SelectInput
          name="countries"
          label="Country"
          items={countries as unknown as ChoiceItem[]}
          selectedItem={values.countries}
          onChange={changeCountry}
          error={fieldError(errors, 'countries')}
          primaryColor={primaryColor}
        />
        <FormInput
          name="address1"
          label="Address 1"
          value={values.address1}
          onChangeText={setValueAndValidate}
          error={fieldError(errors, 'address1')}
          autoCapitalize="words"
        />
        <FormInput
          name="address2"
          label="Address 2"
          value={values.address2}
          onChangeText={setValueAndValidate}
          error={fieldError(errors, 'address2')}
          autoCapitalize="words"
        />
        <FormInput
          name="city"
          label="City"
          value={values.city}
          onChangeText={setValueAndValidate}
          error={fieldError(errors, 'city')}
          autoCapitalize="words"
        />
        <SelectInput
          name="subregions"
          label="State / Province / District"
          items={subregions as unknown as ChoiceItem[]}
          selectedItem={values.subregions}
          onChange={changeState}
          error={fieldError(errors, 'subregions') ?? (stateCleared ? STATE_REQUIRED_MESSAGE : undefined)}
          primaryColor={primaryColor}
        />
        {subregionFailure && (
          <RetryNotice
            text={subregionFailure.text}
            onRetry={() => loadSubregions(subregionFailure.code)}
            color={primaryColor}
            testID="subregions-failure"
          />
        )}
        <FormInput
          name="zip"
          label="Zip"
          value={values.zip}
          onChangeText={setValueAndValidate}
          error={fieldError(errors, 'zip')}
          keyboardType="default"
        />
        <FormCheckbox
          name="accessible"
          label="Wheelchair accessible"
          value={Boolean(values.accessible)}
          onChange={setValueAndValidate}
        />
        <FormDatePicker
          name="start_date"
          label="Start Date"
          mode="datetime"
          value={values.start_date}
          onDateChange={setValueAndValidate}
          error={fieldError(errors, 'start_date')}
        />
        <FormDatePicker
          name="end_date"
          label="End Date"
          mode="datetime"
          value={values.end_date}
          onDateChange={setValueAndValidate}
          error={fieldError(errors, 'end_date')}
        />
        <FormCheckboxGroup
          name="age_ranges"
          groupLabel="Age Ranges"
          options={choices.ageRanges}
          values={values.age_ranges}
          onChange={setValueAndValidate}
        />
        <IncrementInput
          name="people_needed"
          label="People Needed"
          value={values.people_needed}
          onChange={setValueAndValidate}
          error={fieldError(errors, 'people_needed')}
        />
        <MultiSelectInput
          name="categories"
          label="Categories"
          items={choices.categories}
          selectedItems={values.categories}
          onChange={setValueAndValidate}
          primaryColor={primaryColor}
        />
        <MultiSelectInput
          name="skills"
          label="Skills Needed"
          items={choices.skills}
          selectedItems={values.skills}
          onChange={setValueAndValidate}
          primaryColor={primaryColor}
        />
        <MultiSelectInput
          name="supplies"
          label="Supplies Needed"
          items={choices.supplies}
          selectedItems={values.supplies}
          onChange={setValueAndValidate}
          primaryColor={primaryColor}
        />
        <MultiSelectInput
          name="tools"
          label="Tools Needed"
          items={choices.tools}
          selectedItems={values.tools}
          onChange={setValueAndValidate}
          primaryColor={primaryColor}
        />
        {canCheckIn(checkinStart, checkinEnd) ? (
          <IncrementInput
            name="walk_ons"
            label="Walk Ons"
            value={values.walk_ons}
            onChange={setValueAndValidate}
            error={fieldError(errors, 'walk_ons')}
          />
        ) : null}
        <FormCheckbox
          name="hidden"
          label="Hide from Directory"
          value={Boolean(values.hidden)}
          onChange={setValueAndValidate}
        />
        {createProjectForm ? null : (
          <>
            <TouchableOpacity
              style={[styles.submit, { backgroundColor: primaryColor }]}
              onPress={submit}
              disabled={isSubmitting}
              accessibilityRole="button"
              accessibilityLabel={buttonLabel}
            >
              {actionContent}
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.cancel, { borderColor: primaryColor }]}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="CANCEL"
            >
              <Text bold spaced smaller style={{ color: primaryColor }}>
                CANCEL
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
  description: { height: 140 },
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
