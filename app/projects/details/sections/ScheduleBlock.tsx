/*
 * Draws a project's dates and hours as two labelled blocks, with the calendar button under the
 * hours. The button works from the same project and hands its outcome up through onCalendarResult,
 * so telling the user is left to the parent. No state is kept here.
 */
import { AddToCalendarButton } from '../../calendar';
import type { Project } from '../../state';
import { useTranslation } from '../../../core';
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
  /**
   * Has the shape of showToast in useProjectDetails, where a missing error counts as false.
   */
  onCalendarResult: (text: string, error?: boolean) => void;
}) {
  const { t } = useTranslation('details');
  // Without multiDay only startDate is shown and endDate is not read; the hours are always a
  // range.
  return (
    <>
      <InfoBlock title={t('blocks.date')} style={style}>
        <Text style={blockStyles.body}>
          {project.multiDay
            ? t('range', { start: project.startDate, end: project.endDate })
            : project.startDate}
        </Text>
      </InfoBlock>

      <InfoBlock title={t('blocks.time')} style={style}>
        <Text style={blockStyles.body}>{t('range', { start: project.startTime, end: project.endTime })}</Text>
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
