/*
 * Draws the lines that locationLines makes of the project's address, or a grey notice when there
 * are none.
 */
import { StyleSheet } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Text } from '../../../kit';
import type { Project } from '../../state';
import { locationLines } from '../rules';
import { InfoBlock } from './InfoBlock';
import { blockStyles } from './styles';

// The project's address, its last line on at most two lines.
export function LocationBlock({ project, style }: { project: Project; style: object }) {
  const { t } = useTranslation('details');
  // Null when the first address line is missing, even if a city is known. Otherwise it holds at
  // least one line, so the last index used below exists.
  const location = locationLines(project);
  return (
    <InfoBlock title={t('blocks.location')} style={style}>
      {location ? (
        location.map((line, i) => (
          <Text key={i} style={blockStyles.body} numberOfLines={i === location.length - 1 ? 2 : undefined}>
            {line}
          </Text>
        ))
      ) : (
        <Text style={[blockStyles.body, styles.unavailable]}>{t('notAvailable')}</Text>
      )}
    </InfoBlock>
  );
}

const styles = StyleSheet.create({
  unavailable: { color: colors.lightGrey },
});
