/*
 * Lays out the my-projects tab from what useMyProjects returns, keeping no state of its own. The
 * hook's sections go to ProjectSections, which calls back for each project, and rowOf then
 * supplies that row's state and actions. Without projects the same tab holds the invitation
 * instead.
 */
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Loading, OfflineBanner, RetryNotice, ScreenTabs, ToastHost } from '../../kit';
import { BusyCover } from './sections/BusyCover';
import { NoProjects } from './sections/NoProjects';
import { ProjectRow } from './sections/ProjectRow';
import { ProjectSections } from './sections/ProjectSections';
import { useMyProjects } from './useMyProjects';

export type { MyProjectsParams } from './useMyProjects';

/**
 * A single tab leaves nothing to switch to, and this screen has no filter modal.
 */
const ignore = () => {};

export function MyProjectsScreen() {
  const { t } = useTranslation('myProjects');
  // The ref must reach the ToastHost below: the hook shows its toasts through it, and without a
  // host they are silently dropped.
  const { toast, ...my } = useMyProjects();
  const { primaryColor } = my;

  const body = my.hasProjects ? (
    <ProjectSections
      sections={my.sections}
      renderProject={(project, sectionTitle) => (
        <ProjectRow
          project={project}
          sectionTitle={sectionTitle}
          row={my.rowOf(project, sectionTitle)}
          primaryColor={primaryColor}
          onCalendarResult={my.showToast}
        />
      )}
    />
  ) : (
    <NoProjects primaryColor={primaryColor} onFind={my.openProjectList} />
  );

  // The failure notice sits above the lists without replacing them. The busy cover follows them
  // because later siblings draw over earlier ones.
  return (
    <View style={styles.screen} testID="my-projects-screen">
      <OfflineBanner />
      {my.failure !== null && (
        <RetryNotice text={my.failure} onRetry={my.retry} color={primaryColor} testID="my-projects-failure" />
      )}
      {my.loading ? (
        <Loading />
      ) : (
        <ScreenTabs
          tabs={[{ key: 'myOrvane', title: t('tab') }]}
          tabScreens={[{ key: 'myOrvane', screen: body }]}
          onTabPress={ignore}
          toggleFilterModal={ignore}
        />
      )}
      {my.rosterBusy && <BusyCover />}
      <ToastHost ref={toast} position="top" positionValue={200} opacity={0.95} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
