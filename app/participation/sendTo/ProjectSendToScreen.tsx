/*
 * Lets the user choose which roster members get the e-mail, then hands their ids and the project
 * to the compose step. The members are filtered from the route parameters once; after that only
 * the selection changes. The checkbox group reports each new selection, and the Next button takes
 * from it both whether it can be pressed and the ids it passes on.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, useAppSelector, useTranslation } from '../../core';
import { ActionBar, Text } from '../../kit';
import { FormCheckboxGroup } from '../../kit/form';
import { WideButton } from '../shared/WideButton';
import { emailableMembers, type RosterEntry } from '../shared/email';

export type ProjectSendToParams = { project?: Record<string, unknown>; roster?: RosterEntry[] };

/**
 * The height counted for one row, with one row added for select-all. Eight members give (8 + 1) *
 * 48 = 432; four give 240, which is raised to the minimum of 275.
 */
const OPTION_HEIGHT = 48;

export function ProjectSendToScreen() {
  const { t } = useTranslation('participation');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ projectSendTo: ProjectSendToParams }, 'projectSendTo'>>();
  const primaryColor =
    useAppSelector((s) => s.organizations.selectedOrganization.primaryColor) || colors.primary;

  // Read once, on mount: every member with an e-mail, all of them chosen.
  const [{ project, members }] = useState(() => ({
    project: route.params?.project ?? {},
    members: emailableMembers(route.params?.roster),
  }));
  // Depends on the members kept just above, so it has to follow them. When nobody has an e-mail
  // the list starts empty and Next is disabled from the start.
  const [userIds, setUserIds] = useState<number[]>(() => members.map((m) => m.id));

  // The id is also the value, so what the group reports can be passed on as user_ids without a
  // lookup. A member without a name is still offered, with an empty text.
  const options = members.map((m) => ({ id: m.id, text: m.name ?? '', value: m.id }));

  return (
    <View style={styles.screen} testID="send-to-screen">
      <ActionBar title={t('back')} onPress={() => navigation.goBack()} showBackChevron />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text bold smaller spaced style={styles.heading} accessibilityRole="header">
          {t('sendTo.heading')}
        </Text>
        <FormCheckboxGroup<number>
          name="recipients"
          options={options}
          values={userIds}
          // The group edits the list it is given; a copy makes this screen draw again.
          onChange={(_name, values) => setUserIds([...values])}
          showSelectAll
          height={Math.max(275, (options.length + 1) * OPTION_HEIGHT)}
          optionsStyle={styles.option}
        />
      </ScrollView>
      <WideButton
        label={t('sendTo.next')}
        color={primaryColor}
        disabled={userIds.length === 0}
        onPress={() => navigation.navigate('projectSendEmail', { project, user_ids: userIds })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20 },
  heading: { color: colors.black, marginTop: 20, marginBottom: 12 },
  option: { width: '100%' },
});
