import { Text } from '../../../kit';
import type { Project } from '../../state';
import { tagNames } from '../rules';
import { InfoBlock } from './InfoBlock';
import { blockStyles } from './styles';

// The project's categories, skills, supplies and tools: a block for each that has any.
export function TagBlocks({ project }: { project: Project }) {
  const lists = [
    ['CATEGORIES', tagNames(project.categories)],
    ['SKILLS', tagNames(project.skills)],
    ['SUPPLIES', tagNames(project.supplies)],
    ['TOOLS', tagNames(project.tools)],
  ] as const;
  return lists.map(([title, text]) =>
    text ? (
      <InfoBlock key={title} title={title}>
        <Text style={blockStyles.body}>{text}</Text>
      </InfoBlock>
    ) : null,
  );
}
