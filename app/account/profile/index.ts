// The profile screen; its code loads when it is first shown.
export { ProfileScreen } from './ProfileScreen';
