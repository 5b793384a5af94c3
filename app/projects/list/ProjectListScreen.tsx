/*
 * Lays out the project list screen without keeping state of its own: useProjectList supplies the
 * data and callbacks, and the component hands them to the tabs, the filter panel, the options
 * sheet and the walkthrough. While firstLoad is true a loading indicator stands in for those
 * parts, so they mount only once it turns false. The offline banner and the toast host are mounted
 * either way. Both tabs receive the same failure and the same onSelect.
 */
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Loading, OfflineBanner, ScreenTabs, ToastHost } from '../../kit';
import { FloatingPlusButton, OptionsModal } from '../../kit/discovery';
import { ProjectFilterModal } from '../filters';
import { FirstStepsOverlay } from './sections/FirstStepsOverlay';
import { ProjectsTab } from './sections/ProjectsTab';
import { SearchTab } from './sections/SearchTab';
import { useProjectList } from './useProjectList';

export function ProjectListScreen() {
  // The namespace is bound here, so list.tabs.search below is looked up among the projects texts.
  const { t } = useTranslation('projects');
  // toast and listRef are refs that come from the hook and are attached below, toast to the
  // ToastHost and listRef through ProjectsTab. What is left in list stays grouped by the part of
  // the screen it serves.
  const { toast, listRef, firstLoad, primaryColor, failure, onSelect, ...list } = useProjectList();
  const { tab, projects, search, filterPanel, options, walkthrough } = list;

  // The filter and options modals stay mounted and are shown by a flag, while the walkthrough
  // mounts only when shown and the plus button only on the Projects tab. filterPanel.toggle serves
  // both the tabs' filter control and the modal's closeModal, so it has to work in both
  // directions.
  return (
    <View style={styles.screen} testID="project-list-screen">
      <OfflineBanner />
      {firstLoad ? (
        <Loading />
      ) : (
        <>
          {/* before the list in the page, so Tab reaches it before rows that keep loading */}
          {tab.selected === 'projects' && (
            <FloatingPlusButton toggleModal={options.toggle} primaryColor={primaryColor} />
          )}
          <ScreenTabs
            tabs={[
              { key: 'projects', title: t('list.tabs.projects') },
              { key: 'search', title: t('list.tabs.search') },
            ]}
            tabScreens={[
              {
                key: 'projects',
                screen: (
                  <ProjectsTab
                    primaryColor={primaryColor}
                    failure={failure}
                    pills={projects.pills}
                    onRemovePill={projects.removePill}
                    projects={projects.rows}
                    onSelect={onSelect}
                    onEndReached={projects.onEndReached}
                    onOpenMap={projects.openMap}
                    listRef={listRef}
                  />
                ),
              },
              {
                key: 'search',
                screen: (
                  <SearchTab
                    primaryColor={primaryColor}
                    failure={failure}
                    searchFilter={search.searchFilter}
                    onSubmit={search.submit}
                    navigation={search.navigation}
                    busy={search.busy}
                    results={search.results}
                    onSelect={onSelect}
                  />
                ),
              },
            ]}
            onTabPress={tab.select}
            toggleFilterModal={filterPanel.toggle}
          />
          <ProjectFilterModal
            visible={filterPanel.visible}
            activeFilters={filterPanel.activeFilters}
            onConfirm={filterPanel.apply}
            closeModal={filterPanel.toggle}
            resetFilters={filterPanel.reset}
          />
          <OptionsModal
            isVisible={options.visible}
            closeModal={options.close}
            showFavorites={options.showFavorites}
            showFilterModal={options.showFilter}
            createProject={options.createProject}
            primaryColor={primaryColor}
          />
          {walkthrough.shown && (
            <FirstStepsOverlay primaryColor={primaryColor} onFinish={walkthrough.finish} />
          )}
        </>
      )}
      {/* Outside the loading switch, so a toast shown on mount survives the first page's arrival. */}
      <ToastHost
        ref={toast}
        position="top"
        positionValue={200}
        opacity={0.95}
        fadeInDuration={300}
        fadeOutDuration={3000}
      />
    </View>
  );
}

/**
 * flex: 1 fills the parent, which gives the tabs a bounded height for their lists to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
