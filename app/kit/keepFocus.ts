import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Node = HTMLElement | null;

const inBrowser = () => Platform.OS === 'web' && typeof document !== 'undefined';

// A control that turns busy or done while the keyboard's focus is on it keeps that focus. In the
// browser a button element that is disabled lets go of the focus at once, and the next Tab starts
// again from the top of the page. Here the element gives its own `disabled` back and takes the
// focus again; it stays disabled to everything else (aria-disabled, out of the Tab order, presses
// ignored by the touchable). Attach the returned ref to the touchable.
export function useFocusKeptWhileDisabled<T>(disabled: boolean) {
  const ref = useRef<T>(null);
  // the focus left the element because it was disabled, not because the person moved on
  const dropped = useRef(false);
  useLayoutEffect(() => {
    if (!inBrowser()) return;
    const onOut = (event: FocusEvent) => {
      const node = ref.current as unknown as Node;
      if (event.target === node && event.relatedTarget === null && node?.hasAttribute('disabled'))
        dropped.current = true;
    };
    document.addEventListener('focusout', onOut, true);
    return () => document.removeEventListener('focusout', onOut, true);
  }, []);
  useLayoutEffect(() => {
    if (!inBrowser()) return;
    const node = ref.current as unknown as Node;
    if (!node) return;
    if (disabled && node.hasAttribute('disabled')) node.removeAttribute('disabled');
    if (!dropped.current) return;
    dropped.current = false;
    const active = document.activeElement;
    if (!active || active === document.body) node.focus({ preventScroll: true });
  });
  return ref;
}
