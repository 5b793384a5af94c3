/**
 * @jest-environment jsdom
 */
import { activateByKeyboard } from '../keyboardActivation';

/**
 * The element has to be attached to the body: the listener under test sits on the document, and an
 * event sent to a detached element would never reach it. The click counter is on the element
 * itself.
 */
function element(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const el = holder.firstElementChild as HTMLElement;
  document.body.appendChild(el);
  const clicks = jest.fn();
  el.addEventListener('click', clicks);
  return { el, clicks };
}

/**
 * The event must be cancelable, or defaultPrevented would stay false whatever the handler did. It
 * is returned so that a test can read that flag after the dispatch.
 */
const press = (el: HTMLElement, key: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return event;
};

/**
 * The document outlives each test, so the listener is taken off afterwards; one left behind could
 * answer the next test's key a second time.
 */
let stop: () => void;
beforeEach(() => {
  document.body.innerHTML = '';
  stop = activateByKeyboard(document);
});
afterEach(() => stop());

// Each row gives a label, the markup, the key, extra event fields and the number of clicks
// expected.
test.each([
  ['an anchor without an address', '<a role="link" tabindex="0">View roster</a>', 'Enter', {}, 1],
  ['a div with the link role', '<div role="link" tabindex="0">DIRECTIONS</div>', 'Enter', {}, 1],
  [
    'Space on a checkbox',
    '<div role="checkbox" aria-checked="false" tabindex="0">All Ages</div>',
    ' ',
    {},
    1,
  ],
  ['Space on a radio', '<div role="radio" tabindex="0">South</div>', ' ', {}, 1],
  ['Space on a switch', '<div role="switch" tabindex="0">Alerts</div>', ' ', {}, 1],
  ['Space on a tab', '<div role="tab" tabindex="0">Search</div>', ' ', {}, 1],
  // the browser follows these itself; a second click would run the press twice
  ['an anchor with an address', '<a href="/roster">View roster</a>', 'Enter', {}, 0],
  ['Space on a tab with an address (the tab bar)', '<a role="tab" href="/messages">Messages</a>', ' ', {}, 0],
  ['a native checkbox', '<input type="checkbox" role="checkbox">', ' ', {}, 0],
  // react-native-web answers these keys on its pressables
  ['Enter on a button', '<div role="button" tabindex="0">SEND</div>', 'Enter', {}, 0],
  ['Space on a button', '<div role="button" tabindex="0">SEND</div>', ' ', {}, 0],
  ['Enter on a checkbox', '<div role="checkbox" tabindex="0">All Ages</div>', 'Enter', {}, 0],
  ['a disabled link', '<a role="link" aria-disabled="true" tabindex="0">x</a>', 'Enter', {}, 0],
  ['a disabled checkbox', '<div role="checkbox" aria-disabled="true" tabindex="0">x</div>', ' ', {}, 0],
  ['Space on a link (browsers scroll)', '<a role="link" tabindex="0">x</a>', ' ', {}, 0],
  ['a held key', '<a role="link" tabindex="0">x</a>', 'Enter', { repeat: true }, 0],
])('%s', (_what, html, key, init, expected) => {
  const { el, clicks } = element(html);
  const event = press(el, key, init);
  expect(clicks).toHaveBeenCalledTimes(expected);
  // A key that was turned into a click must lose its default action, such as Space scrolling the
  // page. A key left alone must keep it, since the browser may be the one to act on it.
  expect(event.defaultPrevented).toBe(expected === 1);
});

test('a link whose own handler stops the key still answers it; nothing is clicked once stopped', () => {
  // react-native-web's press responder stops every Enter it sees on its pressables
  const { el, clicks } = element('<a role="link" tabindex="0">x</a>');
  // Stopped at the element, the key does not bubble up to the document, so a plain bubbling
  // listener there would miss it and the count below would be 0.
  el.addEventListener('keydown', (event) => event.stopPropagation());
  press(el, 'Enter');
  expect(clicks).toHaveBeenCalledTimes(1);

  const other = element('<a role="link" tabindex="0">y</a>');
  // The afterEach hook calls this again, so stopping twice has to be harmless.
  stop();
  press(other.el, 'Enter');
  expect(other.clicks).not.toHaveBeenCalled();
});
