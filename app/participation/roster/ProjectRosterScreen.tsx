/*
 * Fetches the attendees of the project given in the route parameters and lists them, with two ways
 * onward: writing to them and viewing earlier e-mails. One state object decides what is drawn: the
 * loading view, a failure notice with a retry, or the list. The load runs in an effect after
 * mount, and its reply is written only while the screen is still mounted. The project is stored in
 * the same update as its roster, so the next screen gets a pair that belongs together.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { addStringId, colors, i18n, useTranslation, type WithStringId } from '../../core';
import { getProjectAttendees, type Attendee } from '../../projects/state';
import { ActionBar, AnimatedList, Loading, RetryNotice, Text, useOrganizationColor } from '../../kit';

export type RosterMember = WithStringId<Attendee>;

export type ProjectRosterParams = {
  project?: { id?: number } & Record<string, unknown>;
  fromProject?: boolean;
};

/**
 * loading is looked at before error, and the roster counts only when both are false. The project
 * is null until a load settles, and the roster is empty while loading and after a failure, so
 * nothing of an earlier attempt is left behind.
 */
type State = {
  loading: boolean;
  // whether the roster could not be fetched; its sentence is read when it is shown
  error: boolean;
  project: ProjectRosterParams['project'] | null;
  roster: RosterMember[];
};

/**
 * Null, undefined and the empty string all fail, and the type guard lets the callers push the
 * value as a string. A text of spaces passes.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

// A member's lines: the name unless it is only the phone number again, then e-mail and phone.
export function participantLines(member: Partial<Attendee>): string[] {
  const lines: string[] = [];
  // The comparison is exact: name 5550100 with phone 5550100 gives one line, but with phone
  // 555-0100 it gives two.
  if (filled(member.name) && member.name !== member.phone) lines.push(member.name);
  if (filled(member.email)) lines.push(member.email);
  if (filled(member.phone)) lines.push(member.phone);
  return lines;
}

/**
 * A missing flag counts as false. The text is looked up at each call, so it follows the language
 * in use at that moment.
 */
export function rosterTitle(fromProject: boolean | undefined) {
  return i18n.t(fromProject ? 'participation:roster.backToProject' : 'participation:roster.backToMyOrvane');
}

export function ProjectRosterScreen() {
  const { t } = useTranslation('participation');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ projectRoster: ProjectRosterParams }, 'projectRoster'>>();
  const primaryColor = useOrganizationColor();
  const [state, setState] = useState<State>({ loading: true, error: false, project: null, roster: [] });

  // Fetched on mount, and again on TRY AGAIN after a failure.
  const live = useRef(true);
  // The empty dependency list keeps one function for the life of the screen, so the effect that
  // depends on it does not fetch again on later renders. A retry therefore uses the parameters of
  // the first render too.
  const load = useCallback(() => {
    // An empty object stands in for a missing project, so the state and the screens opened from
    // here hold an object and not undefined.
    const project = route.params?.project ?? {};
    // A reply that is not a list of members counts as a failure too.
    getProjectAttendees(project.id as number)
      .then((members) => addStringId(members))
      .then(
        (roster) => {
          // Both handlers belong to the same then, so a rejected request and a throw in
          // addStringId both end in the failure handler below. A reply that comes after the screen
          // is gone is dropped.
          if (live.current) setState({ loading: false, error: false, project, roster });
        },
        () => {
          if (live.current) setState({ loading: false, error: true, project, roster: [] });
        },
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the parameters are read once
  }, []);
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs an effect, its cleanup and
    // the effect again on the same ref in development. Without this line the ref would stay false
    // and the replies would be dropped.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // The parameter is cleared first, while this route is still in the stack; goBack then removes
  // it.
  const goBack = () => {
    navigation.setParams({ fromProject: false });
    navigation.goBack();
  };

  // This early return stands after all the hooks, so every render calls the same hooks in the same
  // order.
  if (state.loading) return <Loading />;

  const header = (
    <ActionBar title={rosterTitle(route.params?.fromProject)} onPress={goBack} showBackChevron />
  );
  const heading = (
    <Text bold smaller spaced style={styles.heading} accessibilityRole="header">
      {t('roster.heading')}
    </Text>
  );

  if (state.error) {
    return (
      <View style={styles.screen} testID="roster-screen">
        {header}
        <View style={styles.block}>{heading}</View>
        <RetryNotice
          text={i18n.t('core:errors.default')}
          onRetry={() => {
            // load does not set the loading flag itself, so it is set here. Otherwise the notice
            // would stay until the reply, and its button could start a second request.
            setState({ loading: true, error: false, project: null, roster: [] });
            load();
          }}
          color={primaryColor}
          testID="roster-failure"
        />
      </View>
    );
  }

  // An empty roster is a success and ends here with the empty text, not with the retry notice. A
  // row is read out as its lines joined, such as "Ana, 5550100"; a member with no usable field
  // would join to nothing and takes the general member label instead.
  return (
    <View style={styles.screen} testID="roster-screen">
      {header}
      <View style={styles.block}>{heading}</View>
      <View style={[styles.block, styles.tools]}>
        <TouchableOpacity
          style={[styles.sendButton, { backgroundColor: primaryColor }]}
          onPress={() =>
            navigation.navigate('projectSendTo', { project: state.project, roster: state.roster })
          }
          accessibilityRole="button"
          accessibilityLabel={t('roster.sendEmail')}
        >
          <Text bold spaced smaller style={styles.sendLabel}>
            {t('roster.sendEmail')}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => navigation.navigate('projectEmails', { project: state.project })}
          accessibilityRole="link"
          style={styles.viewEmails}
        >
          <Text style={{ color: primaryColor }}>{t('roster.viewEmails')}</Text>
        </TouchableOpacity>
      </View>
      <AnimatedList<RosterMember>
        testID="roster-list"
        data={state.roster}
        keyExtractor="id"
        itemKey="id"
        listStyles={styles.list}
        renderItemChildren={(member) => (
          <View
            style={styles.member}
            accessibilityLabel={participantLines(member).join(', ') || t('roster.member')}
          >
            <Text style={styles.bullet}>{'• '}</Text>
            <View style={styles.lines}>
              {participantLines(member).map((line, i) => (
                <Text key={i} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        )}
        ListEmptyComponent={<Text style={styles.emptyText}>{t('roster.empty')}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  block: { paddingHorizontal: 20 },
  heading: { color: colors.black, marginTop: 20, marginBottom: 12 },
  tools: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  sendButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: colors.white },
  viewEmails: { marginLeft: 16, paddingVertical: 10 },
  list: { paddingHorizontal: 20 },
  member: { flexDirection: 'row', paddingVertical: 8 },
  bullet: { color: colors.black },
  lines: { flex: 1 },
  line: { color: colors.black, marginBottom: 2 },
  emptyText: { marginTop: 8 },
});
