import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, en, log, useTranslation } from '../../core';
import {
  projectCalendarEvent,
  reminderAlarms,
  useReminderLead,
  useRemindersEnabled,
  type CalendarProject,
} from '../../core/schedule';
import { Icon, Text } from '../../kit';
import { addToCalendar, prepareCalendar, webOrigin } from '../../platform/calendar';
import { calendarMessage } from './messages';

export type AddToCalendarButtonProps = {
  project: CalendarProject;
  primaryColor: string;
  // the screen shows the outcome in its toast host
  onResult: (message: string, error: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

export const ADD_TO_CALENDAR_LABEL = en.details.calendar.label;

// Puts the project into the user's calendar (a file download on the web), with alarms at the
// user's reminder lead while reminders are on. Drawn only for a project whose date can be read.
// What the entry needs is fetched as soon as the button is drawn, so a press offline works.
export function AddToCalendarButton({ project, primaryColor, onResult, style }: AddToCalendarButtonProps) {
  const { t } = useTranslation('details');
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const enabled = useRemindersEnabled();
  const lead = useReminderLead();
  useEffect(() => {
    prepareCalendar().catch((error: unknown) => log.info('calendar writer not fetched: ', error));
  }, []);
  const alarms = enabled !== false && lead ? reminderAlarms(lead) : [];
  const event = projectCalendarEvent(project, webOrigin(), alarms);
  if (!event) return null;

  const name = event.title;
  const press = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    addToCalendar(event)
      .then(
        (outcome) => calendarMessage(outcome, name),
        (error: unknown) => {
          log.error('calendar entry failed', error);
          return calendarMessage('failed', name);
        },
      )
      .then(({ text, error }) => {
        inFlight.current = false;
        setBusy(false);
        onResult(text, error);
      });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('calendar.label')}
      accessibilityState={{ busy }}
      onPress={press}
      style={[styles.button, { borderColor: primaryColor }, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={primaryColor} />
      ) : (
        <>
          <Icon name="calendar" size={14} color={primaryColor} />
          <Text bold spaced smaller style={[styles.label, { color: primaryColor }]}>
            {t('calendar.button')}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 35,
    borderWidth: 1,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  label: { marginLeft: 8 },
});
