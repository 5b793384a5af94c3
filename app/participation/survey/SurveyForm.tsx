/*
 * Draws the story form from a table of field rows and keeps the values in Formik. Sending does not
 * use Formik's own submit: the form validates by hand, then either passes the values to onSubmit
 * or calls onInvalid and raises a counter. That counter triggers the effect that moves the focus.
 * A photo can come from an interrupted pick on mount or from the upload button, and both paths
 * write the same image field.
 */
import { useFormik } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, en, i18n, useTranslation } from '../../core';
import { Text } from '../../kit';
import {
  fieldErrorText,
  FieldRows,
  focusFirstInvalid,
  InputLabel,
  type FieldContext,
  type FieldRow,
} from '../../kit/form';
import { WideButton } from '../shared/WideButton';
import { initialSurveyValues, surveySchema, type SurveyValues } from './survey';

export type SurveyFormProps = {
  projectName?: string;
  primaryColor: string;
  isSending: boolean;
  onSubmit: (values: SurveyValues) => void;
  onInvalid: () => void;
  onImageUploadPress: (setImage: (dataUrl: string) => void) => void;
  // the photo of a pick the system cut short, for this story; once, when the form shows
  takePendingImage?: () => Promise<string | null>;
};

/**
 * The English wording of the prompt; the label below reads the translated one by key.
 */
export const STORY_PROMPT = en.story.prompt;

type SurveyFieldContext = FieldContext & { projectName?: string };

/**
 * Without a project name the sentence is filled with an empty text, so the word undefined cannot
 * appear in it.
 */
const storyLabel = (projectName: string | undefined) =>
  i18n.t('story:fields.story', { projectName: projectName ?? '' });

// The story form's fields; the story's label names the project, over the prompt.
const SURVEY_FIELDS: readonly FieldRow<SurveyFieldContext>[] = [
  { name: 'first_name', label: () => i18n.t('story:fields.firstName'), control: 'input', error: true },
  { name: 'last_name', label: () => i18n.t('story:fields.lastName'), control: 'input', error: true },
  {
    name: 'story',
    label: ({ projectName }) => storyLabel(projectName),
    control: 'input',
    error: true,
    // Has to be a function: styles is a const declared at the end of the module, and reading it
    // while this table is being built would throw. Called at render time, it also gets the current
    // project name.
    settings: ({ projectName }) => ({
      multiline: true,
      numberOfLines: 5,
      customStyle: styles.story,
      // Replaces the plain label, so it has to mark the error itself, which it does with the dot
      // beside the label.
      renderLabel: (error) => (
        <View style={styles.storyLabel}>
          <View style={styles.labelRow}>
            <InputLabel label={storyLabel(projectName)} style={styles.labelText} />
            {error ? <View testID="story-error-dot" style={styles.dot} /> : null}
          </View>
          <Text light style={styles.prompt}>
            {i18n.t('story:prompt')}
          </Text>
        </View>
      ),
    }),
  },
];

// The story form: validated only when it is sent; its values live as long as the screen.
export function SurveyForm({
  projectName,
  primaryColor,
  isSending,
  onSubmit,
  onInvalid,
  onImageUploadPress,
  takePendingImage,
}: SurveyFormProps) {
  const { t } = useTranslation('story');
  const form = useFormik<SurveyValues>({
    initialValues: initialSurveyValues,
    validationSchema: surveySchema,
    validateOnChange: false,
    validateOnBlur: false,
    // Formik requires a handler, but submit below validates and reports without going through it.
    onSubmit: () => {},
  });
  const { values, errors } = form;
  const { setFieldValue } = form;
  // Keeps the function from the first render. The survey screen makes a new one on each render,
  // and as an effect dependency it would ask for the pending photo again and again.
  const takePending = useRef(takePendingImage);
  useEffect(() => {
    let live = true;
    void takePending.current?.().then((image) => {
      // A null reply leaves the image as it is. The last argument turns validation off, so a
      // restored photo does not bring up errors on fields still empty.
      if (live && image) void setFieldValue('image', image, false);
    });
    // A photo that arrives after the form is gone is dropped.
    return () => {
      live = false;
    };
  }, [setFieldValue]);
  // a send that fails validation takes the focus to the first field in error, once it is drawn so
  const formRef = useRef<View>(null);
  // A count and not a flag: a second failed send goes from 1 to 2, so the effect runs again and
  // the focus moves again. Zero keeps it still on mount.
  const [failedSends, setFailedSends] = useState(0);
  useEffect(() => {
    if (failedSends > 0) focusFirstInvalid(formRef.current);
  }, [failedSends]);

  const submit = async () => {
    if (isSending) return;
    // The errors are taken from the returned object, because the errors read during this render
    // are still those from before the check.
    const found = await form.validateForm();
    if (Object.keys(found).length > 0) {
      setFailedSends((n) => n + 1);
      onInvalid();
      return;
    }
    // form belongs to the render whose button was pressed, so text typed while the validation runs
    // is not part of what is handed over.
    onSubmit(form.values);
  };

  // Editing does not validate, so an error already shown stays beside its field until the next
  // send checks the form again.
  const setField = (name: string, text: unknown) => void form.setFieldValue(name, text, false);

  return (
    <View style={styles.form} ref={formRef}>
      <FieldRows
        rows={SURVEY_FIELDS}
        context={{ values, errorOf: (name) => fieldErrorText(errors, name), onChange: setField, projectName }}
      />
      {values.image ? (
        <Image
          testID="survey-photo"
          source={{ uri: values.image }}
          style={styles.photo}
          resizeMode="contain"
          accessibilityLabel={t('photo')}
        />
      ) : null}
      <TouchableOpacity
        style={[styles.upload, { borderColor: primaryColor }]}
        onPress={() => onImageUploadPress((dataUrl) => void form.setFieldValue('image', dataUrl, false))}
        accessibilityRole="button"
        accessibilityLabel={values.image ? t('changePhoto') : t('uploadPhoto')}
      >
        <Text bold spaced smaller style={{ color: primaryColor }}>
          {values.image ? t('changePhoto') : t('uploadPhoto')}
        </Text>
      </TouchableOpacity>
      <WideButton label={t('send')} color={primaryColor} busy={isSending} onPress={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 30 },
  story: { height: 250 },
  storyLabel: { marginBottom: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelText: { flex: 1, width: 'auto' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.black, marginLeft: 6 },
  prompt: { color: colors.grey, marginTop: -4 },
  photo: { width: '100%', height: 200, marginBottom: 16 },
  upload: {
    width: '100%',
    height: 50,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
});
