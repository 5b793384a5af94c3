/*
 * Lists the people who run a project, leader first, in one labelled block. Each person becomes a
 * group of up to three lines: name, email and phone.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../core';
import { Text } from '../../../kit';
import type { Project } from '../../state';
import { InfoBlock } from './InfoBlock';
import { blockStyles } from './styles';

type Person = { name?: string; email?: string; phone?: string } | null | undefined;

/**
 * Empty or missing details are dropped before drawing, so they leave no blank line. A project
 * without a leader draws nothing in that place, and the co-leaders follow directly.
 */
function PersonLines({ person }: { person?: Person }) {
  if (!person) return null;
  return (
    <View style={styles.person}>
      {[person.name, person.email, person.phone]
        .filter((line): line is string => Boolean(line))
        .map((line, i) => (
          <Text key={i} style={blockStyles.body}>
            {line}
          </Text>
        ))}
    </View>
  );
}

// The leader, then the co-leaders, each with the ways to reach them.
export function LeadersBlock({ project, style }: { project: Project; style: object }) {
  const { t } = useTranslation('details');
  return (
    <InfoBlock title={t('blocks.leaders')} style={style}>
      <PersonLines person={project.user} />
      {(project.coleaders ?? []).map((person) => (
        <PersonLines key={person.id} person={person} />
      ))}
    </InfoBlock>
  );
}

const styles = StyleSheet.create({
  person: { marginBottom: 10 },
});
