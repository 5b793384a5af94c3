// react-native-web draws a pressable with the link role as an anchor without an address, and
// leaves Enter to the browser, which follows only anchors that have one: such a link would work by
// mouse and touch but never by keyboard. Enter on one clicks it, which runs its onPress.
type KeyTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function isAddresslessLink(target: unknown): target is HTMLElement {
  const el = target as Partial<HTMLElement> | null;
  if (!el || typeof el.getAttribute !== 'function' || typeof el.click !== 'function') return false;
  const isLink = el.getAttribute('role') === 'link' || el.tagName === 'A';
  return isLink && !el.hasAttribute?.('href') && el.getAttribute('aria-disabled') !== 'true';
}

export function activateLinksByKeyboard(root: KeyTarget): () => void {
  const onKeyDown = (event: Event) => {
    const { key, repeat, defaultPrevented, target } = event as KeyboardEvent;
    if (key !== 'Enter' || repeat || defaultPrevented || !isAddresslessLink(target)) return;
    event.preventDefault();
    target.click();
  };
  // seen on the way down: the pressable's handler stops it on the way up
  root.addEventListener('keydown', onKeyDown, true);
  return () => root.removeEventListener('keydown', onKeyDown, true);
}
