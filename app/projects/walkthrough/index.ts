export { ArrowView, type ArrowViewProps } from './ArrowView';
export { FilterWalkthroughModal, FILTER_STEP_TEXT, PLUS_STEP_TEXT } from './FilterWalkthroughModal';
export { readWalkthroughFlag, storeWalkthroughViewed, WALKTHROUGH_KEY } from './flag';
export * from './geometry';
