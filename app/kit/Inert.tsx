import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  // drawn but not in use: a pager's other pages, a tab not shown, a screen under another
  inert: boolean;
  // when it comes into use, focus moves to its title or, without one, its first control (web)
  focusOnShow?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const TITLE = '[role="heading"], h1, h2, h3';
const CONTROL = 'button, a[href], input, textarea, select, [tabindex="0"], [role="button"], [role="tab"]';

// Moves keyboard and screen-reader focus into a part of the page that has just come into use.
export function focusFirstIn(node: HTMLElement | null): void {
  if (!node) return;
  // a title that is drawn: a heading kept for screen readers alone would hold a focus no one sees
  const title = [...node.querySelectorAll<HTMLElement>(TITLE)].find(
    (el) => el.dataset.testid !== 'screen-heading',
  );
  const target = title ?? node.querySelector<HTMLElement>(CONTROL);
  if (!target) return;
  if (!target.hasAttribute('tabindex') && target.matches(TITLE)) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

// Content out of reach of keyboards and screen readers while it is not in use. Hiding it from
// screen readers alone would leave its buttons reachable by Tab; on the web it is made inert.
export function Inert({ inert, focusOnShow = false, style, testID, children }: Props) {
  const ref = useRef<View>(null);
  // null before the first run: coming into use includes appearing in use
  const wasInert = useRef<boolean | null>(null);

  useEffect(() => {
    const previous = wasInert.current;
    wasInert.current = inert;
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
    if (!inert && previous !== false && focusOnShow) focusFirstIn(node);
  }, [inert, focusOnShow]);

  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
