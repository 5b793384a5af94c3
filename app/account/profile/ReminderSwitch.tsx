/*
 * Draws a switch for project reminders with its hint. The shown value comes from
 * useRemindersEnabled, and a change goes to writeRemindersEnabled. Switching on also asks for
 * notification permission where local notifications are supported, and a refusal is passed to the
 * screen through onNotice.
 */
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { colors, log } from '../../core';
import { useRemindersEnabled, writeRemindersEnabled } from '../../core/schedule';
import { Text } from '../../kit';
import { localNotificationsSupported, notificationPermission } from '../../platform/localNotifications';

export const REMINDERS_LABEL = 'Project reminders';
export const REMINDERS_HINT =
  'A notification the day before and an hour before each project you have joined.';
/**
 * Shown under the hint wherever local notifications are not supported.
 */
export const REMINDERS_WEB_NOTE = 'Reminders come on the phone app; this browser shows none.';
export const REMINDERS_NO_PERMISSION =
  'Notifications are off for Orvane. Turn them on in Notification Settings to get reminders.';

// react-native-web colours the thumb of a switch that is on by its own prop.
const WEB_THUMB = (Platform.OS === 'web' ? { activeThumbColor: colors.white } : {}) as object;

export type ReminderSwitchProps = {
  primaryColor: string;
  // the screen shows the notice in its toast host
  onNotice: (message: string, error: boolean) => void;
};

// The user's choice of reminders before joined projects start; on unless switched off.
export function ReminderSwitch({ primaryColor, onNotice }: ReminderSwitchProps) {
  // Null disables the switch, which meanwhile shows as on.
  const enabled = useRemindersEnabled();

  const change = (next: boolean) => {
    // The choice is written before permission is asked, and the write is not awaited.
    void writeRemindersEnabled(next);
    // Switching off needs no permission, and without support there is nothing to ask for.
    if (!next || !localNotificationsSupported) return;
    notificationPermission(true)
      .then((granted) => {
        // A refusal only brings the notice; the written choice stays on. A request that fails
        // outright is logged and shows nothing.
        if (!granted) onNotice(REMINDERS_NO_PERMISSION, true);
      })
      .catch((error: unknown) => log.info('notification permission not asked: ', error));
  };

  return (
    <View style={styles.block} testID="reminder-setting">
      <View style={styles.row}>
        <Text style={styles.title}>{REMINDERS_LABEL}</Text>
        <Switch
          accessibilityLabel={REMINDERS_LABEL}
          value={enabled ?? true}
          disabled={enabled === null}
          onValueChange={change}
          trackColor={{ true: primaryColor, false: colors.lightestGrey }}
          thumbColor={colors.white}
          {...WEB_THUMB}
        />
      </View>
      <Text style={styles.hint}>{REMINDERS_HINT}</Text>
      {!localNotificationsSupported && <Text style={styles.hint}>{REMINDERS_WEB_NOTE}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightestGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, color: colors.black },
  hint: { marginTop: 6, fontSize: 14, color: colors.darkGrey },
});
