// Public module of the welcome and account screens.
import { lazyScreen } from '../kit';

export { images, type ImageName } from './images';
export { SlideBackground } from './onboarding/SlideBackground';
export { WelcomeSlide, type SlideProps } from './onboarding/WelcomeSlide';
export { PermissionsSlide } from './onboarding/PermissionsSlide';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { SplashScreen } from './splash/SplashScreen';
export { SignInScreen, type SignInParams } from './signIn/SignInScreen';
export { SelectChurchScreen } from './churches/SelectChurchScreen';

// The profile's code (its form and the picture tools) loads when the profile is first opened.
export const ProfileScreen = lazyScreen(() => import('./profile').then((m) => m.ProfileScreen));
