/*
 * Checks that the web slide background turns a photo's addresses into one img element, whose
 * srcSet and sizes leave the choice of width to the browser.
 */
import { render } from '@testing-library/react-native';

import type { Photo } from '../images';
import { PHOTO_SIZES, SlideBackground as WebBackground } from '../onboarding/SlideBackground.web';

// A photograph as the web build hands its files over: addresses, one per width.
const photo: Photo = [
  { uri: '/assets/scene-375.webp' },
  { uri: '/assets/scene-563.webp' },
  { uri: '/assets/scene-750.webp' },
];

test('on the web the browser picks among the widths by the size drawn', () => {
  const web = render(<WebBackground photo={photo} testID="photo" />);
  const img = web.UNSAFE_getByType('img' as never);
  // The last and widest address serves as src too, for a browser that does not read srcSet.
  expect(img.props).toMatchObject({
    srcSet: '/assets/scene-375.webp 375w, /assets/scene-563.webp 563w, /assets/scene-750.webp 750w',
    sizes: PHOTO_SIZES,
    src: '/assets/scene-750.webp',
    alt: '',
  });
  expect(web.getByTestId('photo')).toBeTruthy();
});
