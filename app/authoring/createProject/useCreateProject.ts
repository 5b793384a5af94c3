import type { FormikHelpers } from 'formik';
import { useEffect } from 'react';

import { i18n, log, useAppDispatch, useAppSelector } from '../../core';
import { selectCountry, selectSubRegion } from '../../backend';
import { createProject, fetchEvents, fetchSettings } from '../../projects';
import { parseApiErrors } from '../form/parseApiErrors';
import { createInitialValues, createProjectBody, type ProjectFormValues } from '../form/values';
import { useProjectScreen } from '../useProjectScreen';

// What the create screen shows and does: the form's lists, the loads it starts, and the save.
export function useCreateProject() {
  const dispatch = useAppDispatch();
  const events = useAppSelector((state) => state.events.all);
  const screen = useProjectScreen();
  const { formData, showInvalidToast, beginSave, finishSave } = screen;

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

  const submitProject = (values: ProjectFormValues, helpers: FormikHelpers<ProjectFormValues>) => {
    const giveBack = beginSave(helpers, i18n.t('authoring:create.doing'));
    if (!giveBack) return;
    const event = events.find((e) => e.slug === values.eventName?.[0]);
    // Without the church's events (or with a slug they do not hold) there is no event id to send.
    if (events.length === 0 || !event) {
      showInvalidToast(i18n.t('authoring:missingEvent'));
      giveBack();
      return;
    }
    void dispatch(
      createProject(
        createProjectBody(values),
        event.id,
        // Nowhere to return to: say so here and start a fresh form, so the same project is not sent twice.
        () =>
          finishSave(i18n.t('authoring:create.created'), {}, () =>
            helpers.resetForm({ values: createInitialValues() }),
          ),
        (error) => {
          showInvalidToast(parseApiErrors(error));
          giveBack();
        },
      ),
    );
  };

  return { ...screen, submitProject };
}
