/*
 * Hosts the story form and does the work that reaches beyond it: posting the survey, picking a
 * photo and showing toasts. SurveyForm keeps the typed values and hands them over once they are
 * valid; this screen adds the project and the user, posts them and gives way to My projects.
 * Photos travel the other way, through a setter that the form passes along with the press. After a
 * failed post the form stays mounted, so its values can be sent again.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { colors, en, i18n, log, offlineRefusal, useAppSelector, useTranslation } from '../../core';
import { images } from '../../account';
import {
  ActionBar,
  Text,
  Toast,
  TOAST_DURATION,
  ToastHost,
  type ToastHostHandle,
  useOrganizationColor,
} from '../../kit';
import { pickPicture, takePendingPicture } from '../../kit/pictures';
import { postSurvey } from './api';
import { buildSurvey, type SurveyValues } from './survey';
import { SurveyForm } from './SurveyForm';

export type ProjectSurveyParams = { project?: { projectId?: string; projectName?: string } };

/**
 * These hold the English wording whatever language is shown; the toasts look up the same sentences
 * by key.
 */
export const SURVEY_FAILED = en.story.failed;
export const SURVEY_INVALID = en.story.invalid;
export const PHOTO_FAILED = en.story.photoFailed;

export function ProjectSurveyScreen() {
  const { t } = useTranslation('story');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ projectSurvey: ProjectSurveyParams }, 'projectSurvey'>>();
  const userId = useAppSelector((s) => s.auth.currentUser.id);
  const primaryColor = useOrganizationColor();
  const toast = useRef<ToastHostHandle>(null);
  const [isSending, setIsSending] = useState(false);
  // Blocks a second submission at once, while isSending takes effect only with the next render and
  // serves to show the form as busy.
  const sending = useRef(false);
  const project = route.params?.project ?? {};

  // Serves each refusal and failure on this screen, not just invalid input: offline, a failed post
  // and a failed photo pick as well.
  const showInvalidToast = (content: string) =>
    toast.current?.show(<Toast content={content} error />, TOAST_DURATION);

  const submitSurvey = async (values: SurveyValues) => {
    if (sending.current) return;
    const offline = offlineRefusal(i18n.t('story:offline'));
    // Returns before the lock is taken, so a refusal offline does not block the next try.
    if (offline) return void showInvalidToast(offline);
    sending.current = true;
    setIsSending(true);
    // Building the survey is inside the try too, so an error thrown there is logged and shown like
    // a failed request.
    try {
      await postSurvey(buildSurvey(project.projectId ?? '', userId, values));
    } catch (error) {
      log.error('survey post failed', error);
      // Both are released before the toast, so the user can send again while it is still showing.
      sending.current = false;
      setIsSending(false);
      showInvalidToast(i18n.t('story:failed'));
      return;
    }
    sending.current = false;
    setIsSending(false);
    // replace takes this screen out of the stack, so Back from My projects does not reopen a story
    // already sent. The notice travels as finished text in the language of this moment.
    navigation.replace('myProjects', { toastOnMount: i18n.t('story:sent') });
  };

  // what a pick for this story is, so one the system cut short is finished on this screen
  const purpose = `story:${project.projectId ?? ''}`;
  // Asks with the same purpose that pickPicture is given, story:42 for the projectId 42, so a
  // photo picked for another project's story is not requested here. No photo becomes null, which
  // the form ignores.
  const takePendingImage = () => takePendingPicture(purpose).then((photo) => photo?.dataUrl ?? null);

  const onImageUploadPress = (setImage: (dataUrl: string) => void) => {
    pickPicture(purpose).then(
      (photo) => {
        // An empty result means the user cancelled: no toast is shown and the form keeps the photo
        // it had.
        if (!photo) log.info('User Cancelled');
        else setImage(photo.dataUrl);
      },
      // Neither a photo nor a cancellation: the earlier photo, if any, stays.
      (error: unknown) => {
        // Reached only when the pick itself rejects. An error thrown by setImage would not come
        // here, since both handlers belong to the same then.
        log.error('photo pick failed', error);
        showInvalidToast(i18n.t('story:photoFailed'));
      },
    );
  };

  return (
    <View style={styles.screen} testID="survey-screen">
      <ActionBar title={t('back')} onPress={() => navigation.goBack()} showBackChevron />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {project.projectName ? (
          <Text light style={styles.projectName}>
            {project.projectName}
          </Text>
        ) : null}
        <Text bold smaller spaced style={styles.heading}>
          {t('heading')}
        </Text>
        <Image source={images.Survey} style={styles.picture} resizeMode="contain" />
        <SurveyForm
          projectName={project.projectName}
          primaryColor={primaryColor}
          isSending={isSending}
          onSubmit={(values) => void submitSurvey(values)}
          onInvalid={() => showInvalidToast(t('invalid'))}
          onImageUploadPress={onImageUploadPress}
          takePendingImage={takePendingImage}
        />
      </ScrollView>
      <ToastHost ref={toast} position="top" positionValue={200} opacity={0.95} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  projectName: {
    fontSize: 24,
    textAlign: 'center',
    color: colors.black,
    marginTop: 20,
    paddingHorizontal: 20,
  },
  heading: { textAlign: 'center', color: colors.lightGrey, marginTop: 12 },
  picture: { width: '100%', height: 160, marginVertical: 20 },
});
