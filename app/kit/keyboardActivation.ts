// react-native-web answers Enter on every pressable and Space on buttons only, and it draws a link
// as an anchor without an address, which the browser does not follow on Enter. So by keyboard a
// link would not open and a checkbox, radio, switch or tab would not toggle, though all of them work
// by mouse and touch. The keys browsers give those controls click them, which runs their onPress.
type KeyTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

const SPACE_ROLES = ['checkbox', 'radio', 'switch', 'tab'];
const NATIVE_CONTROLS = ['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'];

function control(target: unknown): HTMLElement | null {
  const el = target as Partial<HTMLElement> | null;
  if (!el || typeof el.getAttribute !== 'function' || typeof el.click !== 'function') return null;
  if (el.getAttribute('aria-disabled') === 'true' || NATIVE_CONTROLS.includes(el.tagName ?? '')) return null;
  // an anchor with an address is followed by the browser, and the navigation's tab bar answers its
  // tabs' keys itself: a second click would run the press twice
  if (el.hasAttribute?.('href')) return null;
  return el as HTMLElement;
}

// Whether the key is one the browser leaves undone on this element.
function unanswered(el: HTMLElement, key: string): boolean {
  const role = el.getAttribute('role');
  if (key === 'Enter') return role === 'link' || el.tagName === 'A';
  if (key === ' ') return role !== null && SPACE_ROLES.includes(role);
  return false;
}

export function activateByKeyboard(root: KeyTarget): () => void {
  const onKeyDown = (event: Event) => {
    const { key, repeat, defaultPrevented, target } = event as KeyboardEvent;
    if (repeat || defaultPrevented) return;
    const el = control(target);
    if (!el || !unanswered(el, key)) return;
    // Space would scroll the page as well
    event.preventDefault();
    el.click();
  };
  // seen on the way down: a pressable's own handler stops the key on the way up
  root.addEventListener('keydown', onKeyDown, true);
  return () => root.removeEventListener('keydown', onKeyDown, true);
}
