/*
 * Draws the screen for a new project and leaves the work to useCreateProject, which loads the
 * lists on mount and handles the save. The same hook result feeds the form its data and its submit
 * handler, and gives the bar its way back.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../core';
import { ActionBar } from '../../kit';
import { ProjectFormik } from '../form/ProjectFormik';
import { createInitialValues } from '../form/values';
import { useCreateProject } from './useCreateProject';

export function CreateProjectScreen() {
  // Keys resolve in authoring by default, so the back label has to name the kit namespace itself.
  const { t } = useTranslation('authoring');
  const { formData, submitProject, showInvalidToast, toastHost, saved, goBack } = useCreateProject();
  return (
    <View style={styles.screen} testID="create-project-screen">
      <View style={styles.bar}>
        <ActionBar showBackChevron onPress={goBack} accessibilityLabel={t('back', { ns: 'kit' })} />
      </View>
      <ProjectFormik
        initialValues={createInitialValues()}
        onSubmit={submitProject}
        formData={formData}
        saved={saved}
        buttonLabel={t('create.submit')}
        createProjectForm
        showToast={showInvalidToast}
      />
      {toastHost}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: { marginTop: 40 },
});
