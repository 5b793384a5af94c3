import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { FormikHelpers } from 'formik';
import { useEffect, useState } from 'react';

import { i18n, log, useAppDispatch, useAppSelector } from '../../core';
import { selectCountry } from '../../backend';
import { fetchSettings, updateProject, type Project } from '../../projects';
import { parseApiErrors } from '../form/parseApiErrors';
import { editProjectBody, type EventRef, type ProjectFormValues } from '../form/values';
import { useProjectScreen } from '../useProjectScreen';

export type EditProjectParams = { project?: Partial<Project>; event?: EventRef };

export type ShownProject = { project: Partial<Project>; event: EventRef; visit: number };

// What the edit screen shows and does: the project of this visit, the form's lists, and the save.
export function useEditProject() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ editProject: EditProjectParams | undefined }, 'editProject'>>();
  const dispatch = useAppDispatch();
  const screen = useProjectScreen();
  const { showInvalidToast, beginSave, finishSave } = screen;
  const settingsLoading = useAppSelector((state) => state.settings.loading);
  const [shown, setShown] = useState<ShownProject | null>(null);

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

  const submitProject = (values: ProjectFormValues, helpers: FormikHelpers<ProjectFormValues>) => {
    const giveBack = beginSave(helpers, i18n.t('authoring:edit.doing'));
    if (!giveBack) return;
    const event = shown?.event;
    const project = shown?.project;
    if (!event || event.id === undefined || event.id === null || !project) {
      showInvalidToast(i18n.t('authoring:missingEvent'));
      giveBack();
      return;
    }
    void dispatch(
      updateProject(
        editProjectBody(values, event),
        project.id as number,
        // Nowhere to return to: the saved values stay on the form, ready for more changes, which
        // are asked about again before they are left.
        () => finishSave(i18n.t('authoring:edit.updated'), { event }, () => helpers.resetForm({ values })),
        // The form comes back with everything as typed, and says why the save failed.
        (error) => {
          giveBack();
          showInvalidToast([i18n.t('authoring:edit.notSaved'), ...parseApiErrors(error)]);
        },
      ),
    );
  };

  return { ...screen, shown, settingsLoading, submitProject };
}
