import { useCallback, useEffect, useState } from 'react';

import { useOrganizationColor } from '../../kit';

export const ONBOARDING_STEP_MS = 2000;
// How long the last photograph stays before the welcome page.
export const LAST_PHOTO_HOLD_MS = 2000;
// While the pages move by themselves, the next one is drawn (its photograph fetched) only this
// long before it slides in, so the first screen loads the first photograph alone.
export const NEXT_PAGE_LEAD_MS = 1000;
const LAST_PHOTO = 2;
const PAGE_COUNT = 5;

// The pages: three photographs that move on by themselves, then the welcome and the permissions,
// which the user moves through.
export function useOnboarding() {
  const primaryColor = useOrganizationColor();
  const [autoplay, setAutoplay] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(0);
  // the page whose successor is near enough to be drawn
  const [nearFrom, setNearFrom] = useState(-1);

  const goToNext = useCallback(() => setCurrentIndex((index) => Math.min(index + 1, PAGE_COUNT - 1)), []);

  // The photographs move on by themselves; the last one is held, then the welcome page follows and
  // the automatic movement ends. One timer at a time, cancelled when the page changes or the screen goes.
  useEffect(() => {
    if (!autoplay) return;
    const stay = currentIndex === LAST_PHOTO ? LAST_PHOTO_HOLD_MS : ONBOARDING_STEP_MS;
    const near = setTimeout(() => setNearFrom(currentIndex), Math.max(0, stay - NEXT_PAGE_LEAD_MS));
    return () => clearTimeout(near);
  }, [autoplay, currentIndex]);

  useEffect(() => {
    if (!autoplay) return;
    if (currentIndex === LAST_PHOTO) {
      const hold = setTimeout(() => {
        setAutoplay(false);
        goToNext();
      }, LAST_PHOTO_HOLD_MS);
      return () => clearTimeout(hold);
    }
    const step = setTimeout(goToNext, ONBOARDING_STEP_MS);
    return () => clearTimeout(step);
  }, [autoplay, currentIndex, goToNext]);

  return {
    primaryColor,
    page: currentIndex,
    // the status bar is dark over the photographs
    onPhoto: currentIndex <= LAST_PHOTO,
    ahead: !autoplay || nearFrom === currentIndex ? 1 : 0,
    autoplay,
    goToNext,
  };
}
