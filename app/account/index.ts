// Public module of the welcome and account screens. The profile's code (its form and the
// picture tools) is in './profile', which the root loads when the profile is first opened.
export { images, photos, type ImageName, type Photo } from './images';
export { SlideBackground } from './onboarding/SlideBackground';
export { WelcomeSlide, type SlideProps } from './onboarding/WelcomeSlide';
export { PermissionsSlide } from './onboarding/PermissionsSlide';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { SplashScreen } from './splash/SplashScreen';
export { SignInScreen } from './signIn/SignInScreen';
export type { SignInParams } from './signIn/useSignIn';
export { SelectChurchScreen } from './churches/SelectChurchScreen';
