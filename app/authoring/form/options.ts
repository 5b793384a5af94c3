import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { moveAllAgesInFront } from '../../core';
import { labelledChoices, type LabelledChoice, type LabelledKeys } from '../../kit/form';

dayjs.extend(utc);

export type { LabelledKeys };
export type Choice = LabelledChoice;
export type AgeRangeOption = { id: string; text: string; value: string };

// One choice per key of a settings record, by its hyphenated slug.
export const formatSelectOptions = labelledChoices;

// Age-range keys keep their exact form; "all-ages" leads when there is one.
export function ageRangeOptions(labelled: LabelledKeys | null | undefined): AgeRangeOption[] {
  return moveAllAgesInFront(
    Object.entries(labelled ?? {}).map(([key, text]) => ({ id: key, text, value: key })),
  );
}

// Open strictly after the start and strictly before the end of the end's UTC day. An absent bound
// counts as now, so without a start the window is closed.
export function canCheckIn(
  checkinStart: string | null | undefined,
  checkinEnd: string | null | undefined,
  now: Date = new Date(),
): boolean {
  const current = dayjs.utc(now);
  const start = checkinStart ? dayjs.utc(checkinStart) : current;
  const end = (checkinEnd ? dayjs.utc(checkinEnd) : current).endOf('day');
  return current.isAfter(start) && current.isBefore(end);
}
