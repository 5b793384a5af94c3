/*
 * Gathers the bundled pictures in one typed table. The require paths are literal strings because
 * Metro resolves them when it bundles, so a path cannot be built at run time; satisfies checks
 * each entry yet keeps the exact keys.
 */
import type { ImageSourcePropType } from 'react-native';

// The pictures shipped with the app, by the names screens use.
export const images = {
  NoResults: require('../assets/img/no-results.png'),
  PushRequest: require('../assets/img/notifications.png'),
  OrvaneImage1: require('../assets/img/orvane-image-1.jpg'),
  OrvaneImage2: require('../assets/img/orvane-image-2.jpg'),
  OrvaneImage3: require('../assets/img/orvane-image-3.jpg'),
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
