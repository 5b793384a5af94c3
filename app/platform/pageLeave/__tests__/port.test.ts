/*
 * Checks that a page-leave hold makes the browser ask in the web twin and does nothing in the
 * phone twin. Each test swaps the global listener functions for those of a fresh event target,
 * fires a cancelable event there and reads whether a listener prevented it. The swap must come
 * before the hold, which looks up the global functions when called.
 */
import * as phone from '../pageLeave.native';
import * as web from '../pageLeave.web';

// The browser's page, as far as leaving it goes: an event target on the global object.
function withPage() {
  const page = new EventTarget();
  const global = globalThis as unknown as Record<string, unknown>;
  const saved = { add: global.addEventListener, remove: global.removeEventListener };
  // Bound because the web twin calls this on the global object, which is not the event target.
  global.addEventListener = page.addEventListener.bind(page);
  global.removeEventListener = page.removeEventListener.bind(page);
  const leave = () => {
    // Unless cancelable, preventDefault would leave defaultPrevented false.
    const event = new Event('beforeunload', { cancelable: true });
    page.dispatchEvent(event);
    return { asked: event.defaultPrevented };
  };
  const restore = () => {
    global.addEventListener = saved.add;
    global.removeEventListener = saved.remove;
  };
  return { leave, restore };
}

describe('the browser', () => {
  test('asks before the page goes while a hold is on, and not after it ends', () => {
    const page = withPage();
    try {
      expect(page.leave().asked).toBe(false);
      const release = web.holdPageLeave();
      expect(page.leave().asked).toBe(true);
      release();
      expect(page.leave().asked).toBe(false);
    } finally {
      page.restore();
    }
  });

  test('two forms held: ending one leaves the other asking', () => {
    const page = withPage();
    try {
      const first = web.holdPageLeave();
      const second = web.holdPageLeave();
      first();
      expect(page.leave().asked).toBe(true);
      second();
      expect(page.leave().asked).toBe(false);
    } finally {
      page.restore();
    }
  });
});

test('a phone has no page: holding it touches nothing', () => {
  const page = withPage();
  try {
    const release = phone.holdPageLeave();
    // Listener functions are in place here, so a listener wrongly added would show.
    expect(page.leave().asked).toBe(false);
    release();
  } finally {
    page.restore();
  }
});
