/*
 * Lays out the profile page and shares one useProfile result among its sections. The editor and
 * the reminder switch report through the same show function, whose notices appear in the ToastHost
 * placed after the ScrollView so that they don't scroll away.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { ToastHost } from '../../kit';
import { ChurchName } from './sections/ChurchName';
import { LanguageChoice } from './sections/LanguageChoice';
import { ProfileEditor } from './sections/ProfileEditor';
import { ReminderSwitch } from './sections/ReminderSwitch';
import { useProfileHeader } from './sections/useProfileHeader';
import { useProfile } from './useProfile';

export function ProfileScreen() {
  // The toast ref goes to ToastHost alone; ProfileEditor's props type leaves it out.
  const { toast, ...profile } = useProfile();
  useProfileHeader(profile.primaryColor);
  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        <ProfileEditor profile={profile} />
        <ReminderSwitch primaryColor={profile.primaryColor} onNotice={profile.show} />
        <LanguageChoice primaryColor={profile.primaryColor} />
        <ChurchName name={profile.churchName} />
      </ScrollView>
      <ToastHost ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
