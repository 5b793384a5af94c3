/*
 * Draws the project's description in a labelled block, followed by an unlabelled section of icon
 * lines. The accessibility line appears only when the project is marked accessible, while the age
 * line is always there. Both sections receive the same style, so whatever the caller animates
 * applies to them alike.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Icon, Text } from '../../../kit';
import type { Project } from '../../state';
import { tagNames } from '../rules';
import { InfoBlock } from './InfoBlock';
import { blockStyles } from './styles';

// The description, then whether the place is accessible and the ages the project is for.
export function DescriptionBlock({ project, style }: { project: Project; style: object }) {
  const { t } = useTranslation('details');
  // No age ranges give an empty string here, and the line below then falls back to the text for
  // all ages.
  const ageRanges = tagNames(project.ageRanges);
  return (
    <>
      <InfoBlock title={t('blocks.description')} style={style}>
        <Text style={blockStyles.body}>{project.description}</Text>
      </InfoBlock>

      <Animated.View style={[blockStyles.section, style]}>
        {project.accessible && (
          <View style={styles.iconLine}>
            <Icon name="checkmark" size={13} color={colors.darkGrey} />
            <Text style={styles.iconText}>{t('accessible')}</Text>
          </View>
        )}
        <View style={styles.iconLine}>
          <Icon name="participant" size={13} color={colors.darkGrey} />
          <Text style={styles.iconText}>{ageRanges || t('allAges')}</Text>
        </View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  iconLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  iconText: { marginLeft: 8, fontSize: 15, color: colors.darkGrey },
});
