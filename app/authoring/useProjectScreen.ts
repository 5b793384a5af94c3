import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { FormikHelpers } from 'formik';
import { useRef } from 'react';

import { offlineRefusal, useSaveSlot, useUIContext } from '../core';
import { useInvalidToast } from './form/useInvalidToast';
import { useProjectFormData, useScreenHeightCard } from './form/useProjectFormData';
import type { ProjectFormValues } from './form/values';
import { returnAfterSave } from './returnAfterSave';

type Helpers = FormikHelpers<ProjectFormValues>;

// What both project screens share: the form's lists, the screen's toasts, and the steps around a
// save (one save at a time, none while offline, and after a success a return to the remembered
// screen).
export function useProjectScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const formData = useProjectFormData();
  useScreenHeightCard();
  const { showInvalidToast, showNotice, toastHost } = useInvalidToast();
  const { popProjectRedirectRoute } = useUIContext();
  const saveSlot = useSaveSlot();
  // a save that succeeded leaves without asking about the typed text
  const saved = useRef(false);

  // The save's turn, or null when another press already has it or the phone is offline (the toast
  // says so). The returned step gives the turn back and lets the form be sent again.
  const beginSave = (helpers: Helpers, doing: string): (() => void) | null => {
    // presses in one moment all pass validation; only the first one saves
    if (!saveSlot.take()) return null;
    const giveBack = () => {
      saveSlot.release();
      helpers.setSubmitting(false);
    };
    const offline = offlineRefusal(doing);
    if (offline) {
      giveBack();
      showInvalidToast(offline);
      return null;
    }
    return giveBack;
  };

  // A remembered screen this navigator cannot reach (the form opened by its address) leaves the
  // form where it is, as `stay` sets it up: it must not wait for a move that never comes.
  const finishSave = (notice: string, params: object, stay: () => void) => {
    saved.current = true;
    if (returnAfterSave(navigation, popProjectRedirectRoute(), { toastOnMount: notice, ...params })) return;
    saved.current = false;
    stay();
    saveSlot.release();
    showNotice(notice);
  };

  return {
    formData,
    showInvalidToast,
    toastHost,
    saved,
    beginSave,
    finishSave,
    goBack: () => navigation.goBack(),
  };
}
