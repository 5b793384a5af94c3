/*
 * Composes one e-mail to the members chosen in the step before and sends it for the project in the
 * route parameters. Project and recipients are fixed on mount, while subject and message live in
 * state until Send joins them with the sender's id. The outcome is learned from the callback given
 * to sendProjectEmail, not from what the dispatch returns. Success goes back to My projects;
 * anything else shows a toast and keeps the form.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, en, i18n, offlineRefusal, useAppDispatch, useAppSelector, useTranslation } from '../../core';
import { sendProjectEmail } from '../../projects/state';
import {
  ActionBar,
  LeaveGuard,
  Text,
  Toast,
  ToastHost,
  TOAST_DURATION,
  type ToastHostHandle,
} from '../../kit';
import { FormInput } from '../../kit/form';
import { WideButton } from '../shared/WideButton';
import { canSend, emailMessage, sendingToLine } from '../shared/email';
import { returnToMyProjects } from '../shared/returnToMyProjects';

export type ProjectSendEmailParams = {
  project?: { id?: number } & Record<string, unknown>;
  user_ids?: number[];
};

/**
 * The English wording whatever language is shown; the toast looks its sentence up by key instead.
 */
export const SEND_FAILED = en.participation.sendEmail.failed;

export function ProjectSendEmailScreen() {
  const { t } = useTranslation('participation');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ projectSendEmail: ProjectSendEmailParams }, 'projectSendEmail'>>();
  const dispatch = useAppDispatch();
  const fromId = useAppSelector((s) => s.auth.currentUser.id);
  // An organization with no colour, or an empty one, falls back to the app's own.
  const primaryColor =
    useAppSelector((s) => s.organizations.selectedOrganization.primaryColor) || colors.primary;
  const toast = useRef<ToastHostHandle>(null);

  // The initializer runs once, so a later change of the route parameters does not alter who is
  // written to. With no list the recipients are empty and the line above the fields shows a count
  // of zero.
  const [{ project, userIds }] = useState(() => ({
    project: route.params?.project ?? {},
    userIds: route.params?.user_ids ?? [],
  }));
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // One submission at a time: a second press while one is under way would send the e-mail twice.
  const [sending, setSending] = useState(false);
  // The ref changes at once, so it stops a second press that comes before React has drawn the
  // button busy. The state beside it only drives how the button looks.
  const inFlight = useRef(false);
  // a sent e-mail leaves without asking about the typed text
  const sentRef = useRef(false);

  const send = async () => {
    if (inFlight.current) return;
    const offline = offlineRefusal('sendEmail');
    // Refused before inFlight is taken, so there is nothing to release and the next press works as
    // usual.
    if (offline) return void toast.current?.show(<Toast content={offline} error />, TOAST_DURATION);
    inFlight.current = true;
    setSending(true);
    // Only the callback turns this true, and it is read straight after the await. An e-mail counts
    // as sent only if the callback has run by the time the dispatch settles.
    let sent = false;
    await dispatch(
      sendProjectEmail(
        emailMessage(fromId as number, project.id as number, subject, message, userIds),
        () => {
          sent = true;
        },
      ),
    );
    inFlight.current = false;
    if (sent) {
      // Must come before the navigation: the typed text is still in state, so LeaveGuard still has
      // unsaved set to true when the screen is left. A ref holds its new value at once, where
      // state would wait for a render.
      sentRef.current = true;
      // My projects shows the notice as it is given: worded now, in the language shown
      returnToMyProjects(navigation, { toastOnMount: i18n.t('participation:sendEmail.sent') });
      // sending is left true here, so the button stays busy and takes no press while the screen
      // goes away.
      return;
    }
    // What was typed stays; the user can send again.
    setSending(false);
    toast.current?.show(<Toast content={i18n.t('participation:sendEmail.failed')} error />, TOAST_DURATION);
  };

  // Any name but subject ends in the message, so a third input would need its own case here.
  const onChangeText = (name: string, text: string) =>
    name === 'subject' ? setSubject(text) : setMessage(text);

  return (
    <View style={styles.screen} testID="send-email-screen">
      <ActionBar title={t('sendEmail.back')} onPress={() => navigation.goBack()} showBackChevron />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.line}>{sendingToLine(userIds.length)}</Text>
        <FormInput
          name="subject"
          label={t('sendEmail.subject')}
          value={subject}
          onChangeText={onChangeText}
        />
        <FormInput
          name="message"
          label={t('sendEmail.message')}
          value={message}
          onChangeText={onChangeText}
          multiline
          numberOfLines={8}
        />
      </ScrollView>
      <WideButton
        label={t('sendEmail.send')}
        color={primaryColor}
        disabled={!canSend(subject, message)}
        busy={sending}
        onPress={() => void send()}
      />
      <ToastHost ref={toast} position="top" positionValue={200} opacity={0.95} />
      <LeaveGuard unsaved={subject !== '' || message !== ''} saved={sentRef} primaryColor={primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  line: { color: colors.black, marginBottom: 24 },
});
