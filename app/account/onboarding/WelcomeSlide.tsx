/*
 * Supplies the mission text and picture for the shared page layout and hands its button the step
 * to the next page.
 */
import { images } from '../images';
import { SlidePage } from './SlidePage';

export type SlideProps = {
  // Moves the pager on to the next page.
  goToNext: () => void;
  /**
   * Fills the button at the foot of the page. PermissionsSlide takes these same properties.
   */
  primaryColor: string;
};

export const MISSION_TITLE = 'Serve your city, together.';
export const MISSION_TEXT =
  'Every street has a neighbour who could use a hand. Find a project near you, bring a friend, and turn a free afternoon into something that lasts.';

export function WelcomeSlide({ goToNext, primaryColor }: SlideProps) {
  return (
    <SlidePage
      testID="welcome-slide"
      picture={images.Welcome}
      title={MISSION_TITLE}
      text={MISSION_TEXT}
      button={{ color: primaryColor, onPress: goToNext, accessibilityLabel: 'Next' }}
    />
  );
}
