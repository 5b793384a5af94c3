// Keyboard and naming checks for the journeys: what Tab reaches on the screen in front, whether the
// focus can be seen there, and controls or pictures that a screen reader could not name.
import type { Page } from 'playwright-core';

export type Stop = {
  // role and accessible name, as "button:Sign in"
  id: string;
  // the focused element shows an outline or a shadow it has not when unfocused
  styled: boolean;
  // the browser counts the focus as shown by keyboard (:focus-visible)
  focusVisible: boolean;
  // the pixels around it differ from the same place unfocused (checked for the main controls)
  drawn?: boolean;
  // why the focus landed where no one can see it (absent when it can be seen)
  unseen?: string;
};

// Why the focused element cannot be seen, or null: no size, transparent or hidden (itself or a
// parent), clipped away by a parent or off the window, or taken from the page (aria-hidden, inert).
// Runs in the page.
function whyUnseen(): string | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return null;
  if (el.closest('[aria-hidden="true"]')) return 'inside aria-hidden';
  if (el.closest('[inert]')) return 'inside inert';
  const style = getComputedStyle(el);
  if (style.visibility !== 'visible') return `visibility ${style.visibility}`;
  const rect = el.getBoundingClientRect();
  if (rect.width < 1 || rect.height < 1) return `size ${rect.width}×${rect.height}`;
  let visible = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  const cut = (box: { left: number; top: number; right: number; bottom: number }) => {
    visible = {
      left: Math.max(visible.left, box.left),
      top: Math.max(visible.top, box.top),
      right: Math.min(visible.right, box.right),
      bottom: Math.min(visible.bottom, box.bottom),
    };
  };
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const s = getComputedStyle(node);
    if (Number.parseFloat(s.opacity) === 0) return node === el ? 'opacity 0' : 'in a parent of opacity 0';
    if (s.display === 'none') return 'in a parent not displayed';
    if (s.clip === 'rect(0px, 0px, 0px, 0px)' || /^inset\(50%/.test(s.clipPath)) return 'clipped to nothing';
    if (node !== el && (s.overflowX !== 'visible' || s.overflowY !== 'visible'))
      cut(node.getBoundingClientRect());
  }
  cut({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
  if (visible.right - visible.left < 1 || visible.bottom - visible.top < 1) {
    const inside = visible.left < window.innerWidth && visible.top < window.innerHeight;
    return inside ? 'clipped by a parent' : 'off the window';
  }
  return null;
}

// The role and name of the focused element, or "body" with nothing focused. Runs in the page.
function describeActive(): { id: string; styled: boolean; focusVisible: boolean; key: string } {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return { id: 'body', styled: false, focusVisible: false, key: '' };
  const tag = el.tagName.toLowerCase();
  const role =
    el.getAttribute('role') ??
    (tag === 'a' ? 'link' : tag === 'input' ? `input-${(el as HTMLInputElement).type}` : tag);
  const labelled = el
    .getAttribute('aria-labelledby')
    ?.split(/\s+/)
    .map((id) => document.getElementById(id)?.innerText ?? '')
    .join(' ');
  const name = (
    el.getAttribute('aria-label') ||
    labelled ||
    el.innerText ||
    el.getAttribute('placeholder') ||
    el.getAttribute('title') ||
    ''
  )
    .replace(/\s+/g, ' ')
    .trim();
  const focused = getComputedStyle(el);
  const ring = (s: CSSStyleDeclaration) =>
    `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} | ${s.boxShadow} | ${s.borderColor}`;
  const outlined =
    focused.outlineStyle !== 'none' &&
    Number.parseFloat(focused.outlineWidth) > 0 &&
    !/rgba\(\d+, \d+, \d+, 0\)/.test(focused.outlineColor);
  // the look without focus: a copy outside the focus, styled by the same rules
  const key = el.getAttribute('data-a11y-key') ?? String(Math.random()).slice(2);
  el.setAttribute('data-a11y-key', key);
  const before = (window as unknown as { __unfocused?: Record<string, string> }).__unfocused?.[key];
  const styled = outlined || (before !== undefined && before !== ring(focused));
  return { id: `${role}:${name}`, styled, focusVisible: el.matches(':focus-visible'), key };
}

// Records how every control looks unfocused, so a focus style other than an outline is seen too.
// The test runner's compiler names inner functions through a helper the page has not.
export const withNames = (page: Page) => page.evaluate('globalThis.__name ??= (f) => f');

async function recordUnfocused(page: Page) {
  await withNames(page);
  await page.evaluate(() => {
    const ring = (s: CSSStyleDeclaration) =>
      `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} | ${s.boxShadow} | ${s.borderColor}`;
    const store: Record<string, string> = {};
    const active = document.activeElement;
    document
      .querySelectorAll<HTMLElement>('[tabindex], a[href], button, input, textarea, select')
      .forEach((el) => {
        if (el === active) return;
        const key = el.getAttribute('data-a11y-key') ?? String(Math.random()).slice(2);
        el.setAttribute('data-a11y-key', key);
        store[key] = ring(getComputedStyle(el));
      });
    (window as unknown as { __unfocused: Record<string, string> }).__unfocused = store;
  });
}

async function pixelsAround(page: Page, key: string): Promise<Buffer | null> {
  const box = await page.locator(`[data-a11y-key="${key}"]`).boundingBox();
  if (!box || box.width === 0 || box.height === 0) return null;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, box.x - 3);
  const y = Math.max(0, box.y - 3);
  const width = Math.min(viewport.width - x, box.width + 6);
  const height = Math.min(viewport.height - y, box.height + 6);
  if (width <= 0 || height <= 0) return null;
  return page.screenshot({ clip: { x, y, width, height }, animations: 'disabled', caret: 'hide' });
}

export type WalkOptions = {
  // the most Tab presses (a long list would go on for long)
  max?: number;
  // stops whose pixels are compared focused and unfocused
  drawnFor?: (id: string) => boolean;
};

// Tab from where the focus is now, round past the end of the page, until the focus comes back to a
// stop seen before or `max` presses are made. The focus is left on the last stop. Each stop says
// whether the focus could be seen there (`unseen`); `unseenStops` lists those where it could not.
export async function tabWalk(page: Page, { max = 60, drawnFor = () => false }: WalkOptions = {}) {
  await recordUnfocused(page);
  const stops: Stop[] = [];
  const seen = new Set<string>();
  let ends = 0;
  let last = '';
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const active = await page.evaluate(describeActive);
    // past the last control the focus leaves the page; the next Tab starts from its top
    if (active.id === 'body') {
      // (a list that grows as the focus nears its end can take a second round)
      ends += 1;
      if (ends > 3) break;
      continue;
    }
    // a date and time field takes several presses to cross, one for each of its parts
    if (active.key === last) continue;
    last = active.key;
    if (seen.has(active.key)) break;
    seen.add(active.key);
    const stop: Stop = { id: active.id, styled: active.styled, focusVisible: active.focusVisible };
    const unseen = await page.evaluate(whyUnseen);
    if (unseen) stop.unseen = unseen;
    if (drawnFor(active.id)) {
      const focused = await pixelsAround(page, active.key);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const unfocused = await pixelsAround(page, active.key);
      // back to it by keyboard: Shift+Tab from the element after it
      await page.locator(`[data-a11y-key="${active.key}"]`).focus();
      stop.drawn = Boolean(focused && unfocused && !focused.equals(unfocused));
    }
    stops.push(stop);
  }
  return stops;
}

// The stops where the focus landed on something no one can see, one line each.
export const unseenStops = (stops: Stop[]) =>
  stops
    .filter((stop) => stop.unseen)
    .map((stop) => `focus on an unseen element: ${stop.id} (${stop.unseen})`);

// Controls and pictures a screen reader could not name, and focusable things that are not
// controls by their role, on the parts of the page in use (not inert, drawn).
export async function unnamed(page: Page): Promise<string[]> {
  await withNames(page);
  return page.evaluate(() => {
    const problems: string[] = [];
    const shown = (el: HTMLElement) => !el.closest('[inert]') && el.getClientRects().length > 0;
    const nameOf = (el: HTMLElement) => {
      const labelled = el
        .getAttribute('aria-labelledby')
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.innerText ?? '')
        .join(' ');
      const inputLabel =
        el.id && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')
          ? (document.querySelector<HTMLElement>(`label[for="${el.id}"]`)?.innerText ?? '')
          : '';
      return (
        el.getAttribute('aria-label') ||
        labelled ||
        inputLabel ||
        el.getAttribute('alt') ||
        el.getAttribute('title') ||
        el.getAttribute('placeholder') ||
        (el.tagName === 'IMG' ? '' : el.innerText) ||
        ''
      ).trim();
    };
    const CONTROL_ROLES = [
      'button',
      'link',
      'checkbox',
      'switch',
      'radio',
      'tab',
      'menuitem',
      'slider',
      'combobox',
    ];
    const focusable = document.querySelectorAll<HTMLElement>(
      '[tabindex]:not([tabindex="-1"]), a[href], button, input:not([type="hidden"]), textarea, select',
    );
    for (const el of focusable) {
      if (!shown(el) || el.hasAttribute('disabled')) continue;
      // a modal's focus guards, which hand the focus back inside it
      if (el.getAttribute('role') === 'presentation' && el.childElementCount === 0 && !el.innerText) continue;
      const role = el.getAttribute('role');
      const native = ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName);
      // a named region that takes the focus is one the keyboard scrolls or pans (the map)
      const region = role === 'region' && nameOf(el) !== '';
      if (!native && !region && (!role || !CONTROL_ROLES.includes(role)))
        problems.push(`focusable without a control role: ${el.outerHTML.slice(0, 160)}`);
      if (!nameOf(el)) problems.push(`control without a name: ${el.outerHTML.slice(0, 160)}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], img, [role="img"]',
    )) {
      if (!shown(el)) continue;
      if (el.getAttribute('aria-hidden') === 'true' || el.closest('[aria-hidden="true"]')) continue;
      if (el.tagName === 'IMG' && el.getAttribute('alt') === '') continue;
      if (!nameOf(el))
        problems.push(`${el.getAttribute('role') ?? 'img'} without a name: ${el.outerHTML.slice(0, 160)}`);
    }
    return problems;
  });
}
