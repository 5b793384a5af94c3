import { useAppDispatch, useAppSelector, useTranslation } from '../../core';
import { useBrandColor } from '../../kit';
import type { FilterChoiceChange } from '../../kit/discovery';
import {
  updateProjectFilters,
  updateSingleFilters,
  type ActiveFilters,
  type FilterChange,
  type FilterOption,
} from '../state';
import { chosenFilters, FILTER_SECTIONS, isSingleChoice, optionLabel } from './options';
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

// The options as shown: named in the language shown.
const shown = (options: readonly FilterOption[] | undefined) =>
  options?.map((option) => ({
    ...option,
    name: optionLabel(option),
    ...(option.title === undefined ? {} : { title: optionLabel(option, 'title') }),
  }));

// The filter panel bound to the store: every tap changes the choices in force at once.
export function ProjectFilterModal({
  visible,
  onConfirm,
  closeModal,
  resetFilters,
}: ProjectFilterModalProps) {
  const { t } = useTranslation('projects');
  const dispatch = useAppDispatch();
  const activeFilters = useAppSelector((state) => state.projects.activeFilters);
  const filters = useAppSelector((state) => state.projects.filters);
  const filterCount = useAppSelector((state) => state.projects.filterCount);
  const church = useAppSelector((state) => state.organizations.selectedOrganization);
  const primaryColor = useBrandColor(church.primaryColor);

  // Drawn again with each language: the options' labels follow it.
  const sections = FILTER_SECTIONS.map((key) => ({
    title: t(`filters.sections.${key}.title`),
    content: shown(filters[key]),
    noFiltersMsg: t(`filters.sections.${key}.none`),
  }));

  const updateFilters = (change: FilterChoiceChange) => {
    // The store matches a choice by the name it holds, not by the one shown.
    const held = filters[change.filterKey as FilterChange['filterKey']]?.find(
      (option) => option.id === change.id,
    );
    const payload = { ...change, filterName: held?.name ?? change.filterName } as FilterChange;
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
      sortOptions={shown(filters.sort_by)}
      updateFilters={updateFilters}
    />
  );
}
