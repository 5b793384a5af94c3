import { useMemo } from 'react';

import { colors, useAppDispatch, useAppSelector } from '../../core';
import type { FilterChoiceChange } from '../../kit';
import { updateProjectFilters, updateSingleFilters, type ActiveFilters, type FilterChange } from '../state';
import { chosenFilters, FILTER_SECTIONS, isSingleChoice } from './options';
import { ProjectFilterModalComponent } from './ProjectFilterModalComponent';
import type { FilterChurch } from './operations';

export type ProjectFilterModalProps = {
  visible: boolean;
  // The list passes its copy; the store's value is the one used.
  activeFilters?: ActiveFilters;
  onConfirm: (filters: ActiveFilters) => void;
  closeModal: () => void;
  resetFilters: (church: FilterChurch) => void;
};

// The filter panel bound to the store: every tap changes the choices in force at once.
export function ProjectFilterModal({
  visible,
  onConfirm,
  closeModal,
  resetFilters,
}: ProjectFilterModalProps) {
  const dispatch = useAppDispatch();
  const activeFilters = useAppSelector((state) => state.projects.activeFilters);
  const filters = useAppSelector((state) => state.projects.filters);
  const filterCount = useAppSelector((state) => state.projects.filterCount);
  const church = useAppSelector((state) => state.organizations.selectedOrganization);
  const primaryColor = church.primaryColor || colors.primary;

  const sections = useMemo(
    () =>
      FILTER_SECTIONS.map((section) => ({
        title: section.title,
        content: filters[section.key],
        noFiltersMsg: section.noFiltersMsg,
      })),
    [filters],
  );

  const updateFilters = (change: FilterChoiceChange) => {
    const payload = change as FilterChange;
    dispatch(isSingleChoice(change.filterKey) ? updateSingleFilters(payload) : updateProjectFilters(payload));
  };

  return (
    <ProjectFilterModalComponent
      visible={visible}
      applyFilters={() => onConfirm(chosenFilters(activeFilters))}
      clearAllFilters={() => resetFilters(church as FilterChurch)}
      closeModal={closeModal}
      filterArray={sections}
      filterCount={filterCount}
      primaryColor={primaryColor}
      sortOptions={filters.sort_by}
      updateFilters={updateFilters}
    />
  );
}
