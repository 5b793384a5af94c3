/*
 * Turns four tag lists of the project into text through tagNames, then draws the texts as labelled
 * blocks in the fixed order of the table.
 */
import { useTranslation } from '../../../core';
import { Text } from '../../../kit';
import type { Project } from '../../state';
import { tagNames } from '../rules';
import { InfoBlock } from './InfoBlock';
import { blockStyles } from './styles';

// The project's categories, skills, supplies and tools: a block for each that has any.
export function TagBlocks({ project }: { project: Project }) {
  const { t } = useTranslation('details');
  // The const assertion keeps each key a literal, so the translation key built from it below stays
  // typed.
  const lists = [
    ['categories', tagNames(project.categories)],
    ['skills', tagNames(project.skills)],
    ['supplies', tagNames(project.supplies)],
    ['tools', tagNames(project.tools)],
  ] as const;
  // An empty text is falsy and gives null, so no label stands over nothing.
  return lists.map(([block, text]) =>
    text ? (
      <InfoBlock key={block} title={t(`blocks.${block}`)}>
        <Text style={blockStyles.body}>{text}</Text>
      </InfoBlock>
    ) : null,
  );
}
