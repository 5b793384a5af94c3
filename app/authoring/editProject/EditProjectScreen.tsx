import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Formik, type FormikHelpers } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  colors,
  log,
  offlineRefusal,
  useAppDispatch,
  useAppSelector,
  useSaveSlot,
  useUIContext,
} from '../../core';
import { selectCountry } from '../../backend';
import { fetchSettings, updateProject, type Project } from '../../projects';
import { ActionBar, LeaveGuard, Loading, Text } from '../../kit';
import {
  MISSING_EVENT_MESSAGE,
  NO_PROJECT_MESSAGE,
  UPDATE_FAILED_MESSAGE,
  UPDATED_NOTICE,
} from '../form/messages';
import { parseApiErrors } from '../form/parseApiErrors';
import { ProjectForm } from '../form/ProjectForm';
import { projectSchema } from '../form/projectSchema';
import { useInvalidToast } from '../form/useInvalidToast';
import { useProjectFormData, useScreenHeightCard } from '../form/useProjectFormData';
import { returnAfterSave } from '../returnAfterSave';
import { editInitialValues, editProjectBody, type EventRef, type ProjectFormValues } from '../form/values';

export type EditProjectParams = { project?: Partial<Project>; event?: EventRef };

type Shown = { project: Partial<Project>; event: EventRef; visit: number };

export function EditProjectScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ editProject: EditProjectParams | undefined }, 'editProject'>>();
  const dispatch = useAppDispatch();
  const { popProjectRedirectRoute } = useUIContext();
  const formData = useProjectFormData();
  useScreenHeightCard();
  const settingsLoading = useAppSelector((state) => state.settings.loading);
  const { showInvalidToast, showNotice, toastHost } = useInvalidToast();
  const [shown, setShown] = useState<Shown | null>(null);
  const saveSlot = useSaveSlot();
  // a save that succeeded leaves without asking about the typed text
  const saved = useRef(false);

  const params = route.params;
  useEffect(() => {
    // Every visit draws the form afresh from the project: edits not saved are dropped.
    const onFocus = () => {
      void dispatch(fetchSettings());
      setShown((now) => ({
        project: params?.project ?? {},
        event: params?.event ?? {},
        visit: (now?.visit ?? 0) + 1,
      }));
      dispatch(selectCountry()).catch((error: unknown) => log.info('country load failed', error));
    };
    const unsubscribe = navigation.addListener('focus', onFocus);
    if (navigation.isFocused()) onFocus();
    return unsubscribe;
  }, [dispatch, navigation, params]);

  const redirectAfterSave = (
    event: EventRef,
    values: ProjectFormValues,
    helpers: FormikHelpers<ProjectFormValues>,
  ) => {
    // A remembered screen this navigator cannot reach (the form opened by its address) leaves
    // the form where it is: it must not wait for a move that never comes.
    saved.current = true;
    if (returnAfterSave(navigation, popProjectRedirectRoute(), { toastOnMount: UPDATED_NOTICE, event }))
      return;
    // Nowhere to return to: the saved values stay on the form, ready for more changes, which are
    // asked about again before they are left.
    helpers.resetForm({ values });
    saved.current = false;
    saveSlot.release();
    showNotice(UPDATED_NOTICE);
  };

  const submitProject = (values: ProjectFormValues, helpers: FormikHelpers<ProjectFormValues>) => {
    // presses in one moment all pass validation; only the first one saves
    if (!saveSlot.take()) return;
    const giveBack = () => {
      saveSlot.release();
      helpers.setSubmitting(false);
    };
    const offline = offlineRefusal('Saving the project');
    if (offline) {
      giveBack();
      return void showInvalidToast(offline);
    }
    const event = shown?.event;
    const project = shown?.project;
    if (!event || event.id === undefined || event.id === null || !project) {
      showInvalidToast(MISSING_EVENT_MESSAGE);
      giveBack();
      return;
    }
    void dispatch(
      updateProject(
        editProjectBody(values, event),
        project.id as number,
        () => redirectAfterSave(event, values, helpers),
        // The form comes back with everything as typed, and says why the save failed.
        (error) => {
          giveBack();
          showInvalidToast([UPDATE_FAILED_MESSAGE, ...parseApiErrors(error)]);
        },
      ),
    );
  };

  const goBack = () => navigation.goBack();

  let body;
  if (!shown || settingsLoading) {
    body = <Loading />;
  } else if (shown.project.id === undefined || shown.project.id === null) {
    body = (
      <View style={styles.message}>
        <Text style={styles.messageText}>{NO_PROJECT_MESSAGE}</Text>
      </View>
    );
  } else {
    body = (
      <Formik
        key={shown.visit}
        initialValues={editInitialValues(shown.project, shown.event)}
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
              buttonLabel="UPDATE PROJECT"
              isEdit
              checkinStart={shown.project.checkinStart}
              checkinEnd={shown.project.checkinEnd}
              onCancel={goBack}
              showToast={showInvalidToast}
            />
            <LeaveGuard unsaved={formik.dirty} saved={saved} primaryColor={formData.primaryColor} />
          </>
        )}
      </Formik>
    );
  }

  return (
    <View style={styles.screen} testID="edit-project-screen">
      <ActionBar title="EDIT PROJECT" showBackChevron onPress={goBack} />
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
