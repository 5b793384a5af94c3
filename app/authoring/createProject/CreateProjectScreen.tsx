import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Formik, type FormikHelpers } from 'formik';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log, offlineRefusal, useAppDispatch, useAppSelector, useSaveSlot, useUIContext } from '../../core';
import { selectCountry, selectSubRegion } from '../../backend';
import { createProject, fetchEvents, fetchSettings } from '../../projects';
import { ActionBar, LeaveGuard } from '../../kit';
import { CREATED_NOTICE, MISSING_EVENT_MESSAGE } from '../form/messages';
import { parseApiErrors } from '../form/parseApiErrors';
import { ProjectForm } from '../form/ProjectForm';
import { projectSchema } from '../form/projectSchema';
import { useInvalidToast } from '../form/useInvalidToast';
import { useProjectFormData, useScreenHeightCard } from '../form/useProjectFormData';
import { returnAfterSave } from '../returnAfterSave';
import { createInitialValues, createProjectBody, type ProjectFormValues } from '../form/values';

export function CreateProjectScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const events = useAppSelector((state) => state.events.all);
  const { popProjectRedirectRoute } = useUIContext();
  const formData = useProjectFormData();
  useScreenHeightCard();
  const { showInvalidToast, showNotice, toastHost } = useInvalidToast();
  const saveSlot = useSaveSlot();
  // a save that succeeded leaves without asking about the typed text
  const saved = useRef(false);

  const settingsHeld = useAppSelector((state) => state.settings.global !== null);
  const organizationId = formData.selectedOrganization.id;

  useEffect(() => {
    // A failed load leaves the lists as they were.
    dispatch(selectCountry()).catch((error: unknown) => log.info('country load failed', error));
    dispatch(selectSubRegion('US')).catch((error: unknown) => log.info('subregion load failed', error));
    // The project list loads the settings and the church's events; opened any other way, the screen
    // loads what is missing rather than waiting for ever or offering no event.
    if (!settingsHeld) void dispatch(fetchSettings());
    if (events.length === 0 && organizationId !== null) void dispatch(fetchEvents(1, organizationId));
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const redirectAfterSave = (helpers: FormikHelpers<ProjectFormValues>) => {
    // A remembered screen out of reach keeps the form here, as on the edit screen.
    saved.current = true;
    if (returnAfterSave(navigation, popProjectRedirectRoute(), { toastOnMount: CREATED_NOTICE })) return;
    // Nowhere to return to: say so here and start a fresh form, so the same project is not sent twice.
    saved.current = false;
    helpers.resetForm({ values: createInitialValues() });
    saveSlot.release();
    showNotice(CREATED_NOTICE);
  };

  const submitProject = (values: ProjectFormValues, helpers: FormikHelpers<ProjectFormValues>) => {
    // presses in one moment all pass validation; only the first one saves
    if (!saveSlot.take()) return;
    const giveBack = () => {
      saveSlot.release();
      helpers.setSubmitting(false);
    };
    const offline = offlineRefusal('Submitting a project');
    if (offline) {
      giveBack();
      return void showInvalidToast(offline);
    }
    const event = events.find((e) => e.slug === values.eventName?.[0]);
    // Without the church's events (or with a slug they do not hold) there is no event id to send.
    if (events.length === 0 || !event) {
      showInvalidToast(MISSING_EVENT_MESSAGE);
      giveBack();
      return;
    }
    void dispatch(
      createProject(
        createProjectBody(values),
        event.id,
        () => redirectAfterSave(helpers),
        (error) => {
          showInvalidToast(parseApiErrors(error));
          giveBack();
        },
      ),
    );
  };

  return (
    <View style={styles.screen} testID="create-project-screen">
      <View style={styles.bar}>
        <ActionBar showBackChevron onPress={() => navigation.goBack()} accessibilityLabel="Back" />
      </View>
      <Formik
        initialValues={createInitialValues()}
        validationSchema={projectSchema}
        validateOnBlur
        validateOnChange={false}
        onSubmit={submitProject}
      >
        {(formik) => (
          <>
            <ProjectForm
              {...formik}
              {...formData}
              buttonLabel="CREATE PROJECT"
              createProjectForm
              showToast={showInvalidToast}
            />
            <LeaveGuard unsaved={formik.dirty} saved={saved} primaryColor={formData.primaryColor} />
          </>
        )}
      </Formik>
      {toastHost}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: { marginTop: 40 },
});
