/*
 * Draws the reminder switch and, under it, a radio group for how long before a project the
 * reminder comes. Both values are read through hooks from the schedule module and changed through
 * its write functions, so the component keeps no copy. Switching on also asks for notification
 * permission; a refusal gives a notice through onNotice, while a permission found missing shows as
 * a warning in the block.
 */
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors, en, i18n, log, useTranslation } from '../../../core';
import {
  REMINDER_LEADS,
  useReminderLead,
  useReminderPermissionMissing,
  useRemindersEnabled,
  writeReminderLead,
  writeRemindersEnabled,
  type ReminderLead,
} from '../../../core/schedule';
import { Text } from '../../../kit';
import { localNotificationsSupported, notificationPermission } from '../../../platform/localNotifications';

/**
 * These constants hold the English texts, fixed when the module loads. The component draws its own
 * texts through t, which follows the chosen language.
 */
export const REMINDERS_LABEL = en.account.reminders.label;
export const REMINDERS_HINT = en.account.reminders.hint;
export const REMINDER_LEAD_LABEL = en.account.reminders.leadLabel;
/**
 * The Record type demands a text for each ReminderLead, so a lead added without one fails the type
 * check.
 */
export const REMINDER_LEAD_TEXTS: Record<ReminderLead, string> = en.account.reminders.lead;
export const REMINDERS_WEB_NOTE = en.account.reminders.webNote;
export const REMINDERS_NO_PERMISSION = en.account.reminders.noPermission;

// react-native-web colours the thumb of a switch that is on by its own prop.
const WEB_THUMB = (Platform.OS === 'web' ? { activeThumbColor: colors.white } : {}) as object;

export type ReminderSwitchProps = {
  primaryColor: string;
  // the screen shows the notice in its toast host
  onNotice: (message: string, error: boolean) => void;
};

// The user's choice of reminders before joined projects start (on unless switched off) and how
// long before. The lead also sets the alarms of the calendar entries the app makes.
export function ReminderSwitch({ primaryColor, onNotice }: ReminderSwitchProps) {
  const { t } = useTranslation('account');
  // Three states matter: null disables the switch while it shows as on, true opens the lead
  // options, and false leaves them disabled.
  const enabled = useRemindersEnabled();
  const lead = useReminderLead();
  // Kept apart from the choice itself, since reminders can be switched on while the permission is
  // missing.
  const permissionMissing = useReminderPermissionMissing();

  const change = (next: boolean) => {
    // Written before the permission is asked and not undone by a refusal, so the switch does not
    // depend on the answer.
    void writeRemindersEnabled(next);
    // Only switching on, and only where local notifications are supported, goes on to the
    // permission question.
    if (!next || !localNotificationsSupported) return;
    notificationPermission(true)
      .then((granted) => {
        // Translated when the answer arrives, so the notice uses the language in force then. The
        // account: prefix is needed because i18n.t is not bound to a namespace as t is.
        if (!granted) onNotice(i18n.t('account:reminders.noPermission'), true);
      })
      .catch((error: unknown) => log.info('notification permission not asked: ', error));
  };

  // The warning needs all three: support, reminders switched on and a missing permission. Without
  // support the web note stands in its place, so the two never show together.
  return (
    <View style={styles.block} testID="reminder-setting">
      <View style={styles.row}>
        <Text style={styles.title}>{t('reminders.label')}</Text>
        <Switch
          accessibilityLabel={t('reminders.label')}
          value={enabled ?? true}
          disabled={enabled === null}
          onValueChange={change}
          trackColor={{ true: primaryColor, false: colors.lightestGrey }}
          thumbColor={colors.white}
          {...WEB_THUMB}
        />
      </View>
      <Text style={styles.hint}>{t('reminders.hint')}</Text>
      <View style={styles.leads} role="radiogroup" aria-label={t('reminders.leadLabel')}>
        <Text style={styles.leadLabel}>{t('reminders.leadLabel')}</Text>
        {REMINDER_LEADS.map((option) => {
          // A lead that is null or undefined matches no option, so no dot is filled.
          const chosen = (lead ?? null) === option;
          // Off until reminders are known to be on and the lead is not null. The chosen dot stays
          // filled while off, so switching reminders off still shows which lead was picked, at
          // half opacity.
          const off = enabled !== true || lead === null;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={t(`reminders.lead.${option}`)}
              aria-checked={chosen}
              aria-disabled={off}
              disabled={off}
              onPress={() => void writeReminderLead(option)}
              style={[styles.lead, off && styles.leadOff]}
            >
              <View style={[styles.dot, { borderColor: primaryColor }]}>
                {chosen && <View style={[styles.dotInside, { backgroundColor: primaryColor }]} />}
              </View>
              <Text style={styles.leadText}>{t(`reminders.lead.${option}`)}</Text>
            </Pressable>
          );
        })}
      </View>
      {!localNotificationsSupported && <Text style={styles.hint}>{t('reminders.webNote')}</Text>}
      {localNotificationsSupported && enabled === true && permissionMissing && (
        <Text style={styles.warning} role="alert">
          {t('reminders.noPermission')}
        </Text>
      )}
    </View>
  );
}

/**
 * The ring is 20 wide with a border of 2, leaving 16 inside; the centred dot of 10 then has a gap
 * of 3 on each side.
 */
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
  warning: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: colors.black },
  leads: { marginTop: 12 },
  leadLabel: { fontSize: 14, color: colors.black, marginBottom: 4 },
  lead: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  leadOff: { opacity: 0.5 },
  leadText: { fontSize: 15, color: colors.black, marginLeft: 10 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotInside: { width: 10, height: 10, borderRadius: 5 },
});
