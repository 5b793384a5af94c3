import type { ImageSourcePropType } from 'react-native';

// The pictures shipped with the app, by the names screens use.
export const images = {
  NoResults: require('../assets/img/no-results.png'),
  PushRequest: require('../assets/img/notifications.png'),
  Welcome: require('../assets/img/welcome.png'),
  GreyTriangle: require('../assets/img/grey-triangle.png'),
  WhiteTriangle: require('../assets/img/white-triangle.png'),
  LeaderStar: require('../assets/img/leader-star.png'),
  Survey: require('../assets/img/survey.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table's keys, so adding or removing a picture changes this union as well.
 */
export type ImageName = keyof typeof images;

// The widths each onboarding photograph is made at (scripts/make-pictures.mjs), smallest first.
export const PHOTO_WIDTHS = [375, 563, 750] as const;
// A photograph at each of PHOTO_WIDTHS: the web picks by the size it draws, phones take the largest.
export type Photo = readonly [ImageSourcePropType, ImageSourcePropType, ImageSourcePropType];

export const photos = {
  OrvaneImage1: [
    require('../assets/img/orvane-image-1-375.webp'),
    require('../assets/img/orvane-image-1-563.webp'),
    require('../assets/img/orvane-image-1-750.webp'),
  ],
  OrvaneImage2: [
    require('../assets/img/orvane-image-2-375.webp'),
    require('../assets/img/orvane-image-2-563.webp'),
    require('../assets/img/orvane-image-2-750.webp'),
  ],
  OrvaneImage3: [
    require('../assets/img/orvane-image-3-375.webp'),
    require('../assets/img/orvane-image-3-563.webp'),
    require('../assets/img/orvane-image-3-750.webp'),
  ],
} satisfies Record<string, Photo>;
