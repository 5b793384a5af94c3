import { AddToCalendarButton } from '../../calendar';
import type { Project } from '../../state';
import { Text } from '../../../kit';
import { InfoBlock } from './InfoBlock';
import { blockStyles } from './styles';

const CALENDAR_BUTTON_STYLE = { marginTop: 15, alignSelf: 'flex-start' } as const;

// The date (or the days) and the hours, with the way into the phone's calendar.
export function ScheduleBlock({
  project,
  style,
  primaryColor,
  onCalendarResult,
}: {
  project: Project;
  style: object;
  primaryColor: string;
  onCalendarResult: (text: string, error?: boolean) => void;
}) {
  return (
    <>
      <InfoBlock title="DATE" style={style}>
        <Text style={blockStyles.body}>
          {project.multiDay ? `${project.startDate} - ${project.endDate}` : project.startDate}
        </Text>
      </InfoBlock>

      <InfoBlock title="TIME" style={style}>
        <Text style={blockStyles.body}>{`${project.startTime} - ${project.endTime}`}</Text>
        <AddToCalendarButton
          project={project}
          primaryColor={primaryColor}
          onResult={onCalendarResult}
          style={CALENDAR_BUTTON_STYLE}
        />
      </InfoBlock>
    </>
  );
}
