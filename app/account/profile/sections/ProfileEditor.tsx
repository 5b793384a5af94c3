/*
 * Holds back the profile form until its data is in, then mounts Formik and connects its state to
 * the actions from useProfile. Formik's values feed the form, its dirty flag feeds LeaveGuard, and
 * a picked avatar comes back through its setFieldValue.
 */
import { Formik } from 'formik';
import { StyleSheet, View } from 'react-native';

import { LeaveGuard, Loading } from '../../../kit';
import { ProfileForm } from '../ProfileForm';
import type { Profile } from '../useProfile';
import { PendingAvatar } from './PendingAvatar';

export type ProfileEditorProps = { profile: Omit<Profile, 'toast'> };

// The form once the profile and its choices are in, with the question before leaving typed text.
export function ProfileEditor({ profile }: ProfileEditorProps) {
  // Formik takes its initial values when it mounts and is not told to take later ones, so mounting
  // it before the load ends would leave the fields with the older values.
  if (profile.waiting)
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  return (
    <Formik initialValues={profile.initialValues} onSubmit={profile.submit}>
      {(formik) => (
        <>
          <PendingAvatar setFieldValue={formik.setFieldValue} />
          <LeaveGuard unsaved={formik.dirty} saved={profile.saved} primaryColor={profile.primaryColor} />
          <ProfileForm
            {...formik}
            primaryColor={profile.primaryColor}
            settings={profile.settings}
            saving={profile.saving}
            failed={profile.failed}
            onReload={profile.reload}
            onPickAvatar={() => profile.chooseAvatar((avatar) => void formik.setFieldValue('avatar', avatar))}
            onNotificationSettings={profile.openNotificationSettings}
            onChangeChurch={profile.changeChurch}
            onSignOut={profile.signOut}
          />
        </>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  loading: { height: 300 },
});
