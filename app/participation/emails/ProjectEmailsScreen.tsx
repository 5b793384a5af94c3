/*
 * Draws the e-mails already sent for one project as an accordion, newest or not, in the order the
 * list holds them. The project arrives whole in the route params, put there by the row link in
 * useMyProjects, and the screen makes no request of its own. Each header shows the age, sender and
 * subject; the opened part shows the recipients through ExpandableLine and then the text.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, i18n, useTranslation } from '../../core';
import { ActionBar, Text, useOrganizationColor } from '../../kit';
import { Accordion } from './Accordion';
import { ExpandableLine } from './ExpandableLine';
import type { SentEmail } from '../shared/email';

// Adds `from` to dayjs objects, which sentAgo calls; it has to run before the first header is
// drawn. Importing the Spanish locale only registers it, and the global locale stays as it was.
dayjs.extend(relativeTime);

/**
 * Both `project` and `emails` may be absent, and `emails` may be null; the screen treats all of
 * these as an empty list.
 */
export type ProjectEmailsParams = { project?: { emails?: SentEmail[] | null } & Record<string, unknown> };

// dayjs words the age ("2 hours ago", "hace 2 horas"); the pseudo-language ages in English.
const ageLocale = (language: string) => (language === 'es' ? 'es' : 'en');

/**
 * `now` and `language` are defaults worked out at each call, so a redraw gives a fresh age in the
 * current language. A createdAt three days before `now` gives "3 days ago", or "hace 3 días" for
 * 'es'.
 */
export function sentAgo(createdAt: string | undefined, now = Date.now(), language: string = i18n.language) {
  // dayjs reads a missing date as now; a missing date has no age.
  if (!createdAt) return '';
  const at = dayjs(createdAt);
  // `locale` returns a copy, so other dayjs users keep their language. An unreadable date gives an
  // empty string instead of dayjs's "Invalid Date".
  return at.isValid() ? at.locale(ageLocale(language)).from(dayjs(now)) : '';
}

export function ProjectEmailsScreen() {
  const { t } = useTranslation('participation');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ projectEmails: ProjectEmailsParams }, 'projectEmails'>>();
  const primaryColor = useOrganizationColor();
  // Read once, when the screen opens.
  const [project] = useState<ProjectEmailsParams['project']>(() => route.params?.project ?? {});
  // Kept here and handed back to the Accordion, which reports changes through onChange.
  const [activeSections, setActiveSections] = useState<number[]>([]);

  const emails = Array.isArray(project?.emails) ? project.emails : [];

  return (
    <View style={styles.screen} testID="emails-screen">
      <ActionBar title={t('back')} onPress={() => navigation.goBack()} showBackChevron />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {emails.length === 0 ? (
          <Text style={styles.none}>{t('emails.none')}</Text>
        ) : (
          <Accordion<SentEmail>
            sections={emails}
            activeSections={activeSections}
            onChange={setActiveSections}
            headerLabel={(email) => email.data?.subject ?? ''}
            renderHeader={(email, index) => (
              <View style={[styles.header, index > 0 && styles.rule]}>
                <Text style={styles.grey}>{sentAgo(email.createdAt)}</Text>
                <Text style={styles.grey}>
                  <Text bold style={styles.grey}>
                    {t('emails.from')}
                  </Text>{' '}
                  {email.data?.fromName ?? ''}
                </Text>
                <Text style={styles.subject}>{email.data?.subject ?? ''}</Text>
              </View>
            )}
            renderContent={(email) => {
              // The joined string is both shown and measured, without its label. Two 19-character
              // addresses join to 40 characters and do not fold; two of 20 make 42 and do. Missing
              // recipients give an empty string.
              const to = (email.data?.to ?? []).join(', ');
              return (
                <View style={styles.body}>
                  <ExpandableLine text={to} linkColor={primaryColor}>
                    <Text bold style={styles.grey}>
                      {t('emails.to')}
                    </Text>{' '}
                    {to}
                  </ExpandableLine>
                  <Text style={styles.text}>{email.text ?? ''}</Text>
                </View>
              );
            }}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  none: { textAlign: 'center', marginTop: 40 },
  header: { paddingVertical: 16 },
  rule: { borderTopWidth: 2, borderTopColor: colors.lightGrey },
  // secondary, but read: the palette's darker grey, which keeps 4.5:1 on white
  grey: { color: colors.darkGrey },
  subject: { fontSize: 20, color: colors.black, marginTop: 6 },
  body: { paddingBottom: 16 },
  text: { color: colors.black },
});
