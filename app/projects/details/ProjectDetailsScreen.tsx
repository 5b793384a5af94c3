/*
 * Draws a project's details from the state and handlers that useProjectDetails returns, and keeps
 * no state of its own. The page value first picks between the not-found, loading and failed views
 * and the full page. On the full page the blocks receive the project, most of them with an
 * entrance style, and their presses go back to the hook through act or a named handler. The scroll
 * handler from useEntrance belongs with the header opacity it returns, so the two must stay wired
 * to the same page.
 */
import { Animated, StatusBar, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Loading, OfflineBanner, ToastHost } from '../../kit';
import { DescriptionBlock } from './sections/DescriptionBlock';
import { FloatingHeader } from './sections/FloatingHeader';
import { JoinBar } from './sections/JoinBar';
import { LeadersBlock } from './sections/LeadersBlock';
import { LeaveButton } from './sections/LeaveButton';
import { LocationBlock } from './sections/LocationBlock';
import { NeedsBlock } from './sections/NeedsBlock';
import { PageTop } from './sections/PageTop';
import { ProjectLoadFailed } from './sections/ProjectLoadFailed';
import { ProjectNotFound } from './sections/ProjectNotFound';
import { ScheduleBlock } from './sections/ScheduleBlock';
import { TagBlocks } from './sections/TagBlocks';
import { TitleBlock } from './sections/TitleBlock';
import { useEntrance } from './useEntrance';
import { useProjectDetails } from './useProjectDetails';

export function ProjectDetailsScreen() {
  const { toast, ...details } = useProjectDetails();
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const { entranceStyle, headerOpacity, onScroll } = useEntrance();
  const { primaryColor } = details;

  if (details.page === 'notFound')
    return <ProjectNotFound primaryColor={primaryColor} onBack={details.leave} />;
  if (details.page === 'loading') return <Loading />;
  // A failed load offers a retry, which the not-found page does not. The way back differs too:
  // goBack here, leave there.
  if (details.page === 'failed')
    return <ProjectLoadFailed primaryColor={primaryColor} onBack={details.goBack} onRetry={details.retry} />;

  // Read only after the three returns above, so the blocks never get the project of a page that is
  // still loading, failed or not found.
  const { project, flags, act } = details;
  // Handlers are left undefined for users without the role: editing needs a leader or co-leader,
  // the roster a leader. The favorite press picks its action from hasFavorited, so one button
  // serves both directions. The banner, join bar, floating header and toast are siblings of the
  // scroll view, which keeps them in place while the content moves.
  return (
    <View style={styles.screen} testID="project-details-screen">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Animated.ScrollView style={styles.scroll} scrollEventThrottle={16} onScroll={onScroll}>
        <PageTop project={project} styleURL={details.styleURL} primaryColor={primaryColor} />
        <View style={styles.content}>
          <TitleBlock
            project={project}
            style={entranceStyle('title')}
            favoriting={details.favoriting}
            hasFavorited={flags.hasFavorited}
            onShare={details.share}
            onFavorite={() => act(flags.hasFavorited ? 'unfavorite' : 'favorite')}
            onEdit={flags.isLeaderOrColeader ? details.edit : undefined}
          />
          <LeadersBlock project={project} style={entranceStyle('leaders')} />
          <LocationBlock project={project} style={entranceStyle('location')} />
          <DescriptionBlock project={project} style={entranceStyle('description')} />
          <ScheduleBlock
            project={project}
            style={entranceStyle('time')}
            primaryColor={primaryColor}
            onCalendarResult={details.showToast}
          />
          <NeedsBlock
            project={project}
            style={entranceStyle('needs')}
            primaryColor={primaryColor}
            onRoster={flags.isLeader ? details.openRoster : undefined}
          />
          <TagBlocks project={project} />
          {flags.canLeave && (
            <LeaveButton
              busy={details.projectsLoading}
              primaryColor={primaryColor}
              onLeave={() => act('leave')}
            />
          )}
        </View>
      </Animated.ScrollView>

      <OfflineBanner />
      <JoinBar bar={details.bar} primaryColor={primaryColor} onJoin={() => act('join')} />
      <FloatingHeader opacity={headerOpacity} onBack={details.goBack} />
      <ToastHost
        ref={toast}
        position="top"
        positionValue={200}
        opacity={0.7}
        fadeInDuration={300}
        fadeOutDuration={3000}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 25, paddingTop: 25, paddingBottom: 30 },
});
