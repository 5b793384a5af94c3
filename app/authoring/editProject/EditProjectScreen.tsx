/*
 * Draws the screen for changing a project, with its state held by useEditProject. Each focus gives
 * a new `shown` and asks for the settings again. The body is then a loader, a message or the form,
 * while the bar and toast host stay in place throughout.
 */
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { ActionBar, Loading, Text } from '../../kit';
import { ProjectFormik } from '../form/ProjectFormik';
import { editInitialValues } from '../form/values';
import { useEditProject } from './useEditProject';

export type { EditProjectParams } from './useEditProject';

export function EditProjectScreen() {
  const { t } = useTranslation('authoring');
  const { shown, settingsLoading, formData, submitProject, showInvalidToast, toastHost, saved, goBack } =
    useEditProject();

  let body;
  // `shown` is null until the first focus. A settings load also unmounts the form, and Formik's
  // typed values go with it.
  if (!shown || settingsLoading) {
    body = <Loading />;
  } else if (shown.project.id === undefined || shown.project.id === null) {
    body = (
      <View style={styles.message}>
        <Text style={styles.messageText}>{t('edit.noProject')}</Text>
      </View>
    );
  } else {
    // The visit number is the key: going from 1 to 2 remounts Formik, so it starts from the new
    // initial values.
    body = (
      <ProjectFormik
        key={shown.visit}
        initialValues={editInitialValues(shown.project, shown.event)}
        onSubmit={submitProject}
        formData={formData}
        saved={saved}
        buttonLabel={t('edit.submit')}
        isEdit
        checkinStart={shown.project.checkinStart}
        checkinEnd={shown.project.checkinEnd}
        onCancel={goBack}
        showToast={showInvalidToast}
      />
    );
  }

  return (
    <View style={styles.screen} testID="edit-project-screen">
      <ActionBar title={t('edit.title')} showBackChevron onPress={goBack} />
      {body}
      {toastHost}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  messageText: { color: colors.darkGrey, textAlign: 'center' },
});
