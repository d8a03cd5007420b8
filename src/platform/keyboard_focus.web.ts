/**
 * The keyboard focus in a browser. A control that had the focus is remembered by its
 * element and given the focus back only while it is still in the page and on show. A
 * held frame (an open dialog) keeps Tab, Shift+Tab and the focus itself inside it, and
 * hears Escape before anything else on the page does.
 */
import type { FocusMark, HeldFocusKeys, KeyboardFocusAdapter } from './keyboard_focus_shared';

export type { FocusMark, HeldFocusKeys } from './keyboard_focus_shared';

interface ElementMark extends FocusMark {
  element: HTMLElement;
}

/** Elements that can be in the Tab order; `tabbableIn` keeps those that are. */
const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex], [contenteditable]';

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

function markOf(element: HTMLElement): ElementMark {
  return { focusMark: true, element };
}

function elementOf(mark: FocusMark | null): HTMLElement | undefined {
  const element = (mark as ElementMark | null)?.element;
  return isElement(element) ? element : undefined;
}

/** On show: neither it nor anything above it is hidden. */
function shown(element: HTMLElement): boolean {
  const check = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  if (typeof check === 'function') return check.call(element);
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The controls of `frame` in the Tab order (the page's order; the app sets no positive tabindex). */
export function tabbableIn(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[aria-hidden="true"]') === null &&
      shown(element),
  );
}

function focusOn(element: HTMLElement): boolean {
  try {
    element.focus({ preventScroll: true });
  } catch {
    return false;
  }
  return document.activeElement === element;
}

export function focusedControl(): FocusMark | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!isElement(active) || active === document.body) return null;
  return markOf(active);
}

export function giveFocusBack(mark: FocusMark | null): boolean {
  const element = elementOf(mark);
  if (!element || !element.isConnected || !shown(element)) return false;
  return focusOn(element);
}

export function followFocusIn(view: unknown, onFocus: (mark: FocusMark) => void): () => void {
  if (!isElement(view)) return () => undefined;
  const listener = (event: FocusEvent) => {
    if (isElement(event.target)) onFocus(markOf(event.target));
  };
  view.addEventListener('focusin', listener);
  return () => view.removeEventListener('focusin', listener);
}

export function moveFocusInto(frame: unknown, preferredId?: string): boolean {
  if (!isElement(frame)) return false;
  if (preferredId !== undefined) {
    const preferred = Array.from(frame.querySelectorAll<HTMLElement>('[id]')).find(
      (element) => element.id === preferredId,
    );
    if (preferred && focusOn(preferred)) return true;
  }
  const first = tabbableIn(frame)[0];
  if (first && focusOn(first)) return true;
  // Nothing to press: the frame itself holds the focus, so the keys still reach it.
  return focusOn(frame);
}

interface HeldFrame {
  frame: HTMLElement;
  keys: HeldFocusKeys;
}

/** The frames held, the one that hears the keys last. */
const held: HeldFrame[] = [];

/** The control `current` moves to on `key`, going round the frame's controls. */
function nextControl(
  controls: HTMLElement[],
  current: Element | null,
  key: 'next' | 'previous' | 'first' | 'last',
): HTMLElement {
  const at = controls.indexOf(current as HTMLElement);
  const last = controls.length - 1;
  switch (key) {
    case 'first':
      return controls[0]!;
    case 'last':
      return controls[last]!;
    case 'next':
      return controls[at === -1 || at === last ? 0 : at + 1]!;
    case 'previous':
      return controls[at <= 0 ? last : at - 1]!;
  }
}

function moveKey(
  event: KeyboardEvent,
  arrows: boolean,
): 'next' | 'previous' | 'first' | 'last' | null {
  if (event.key === 'Tab') return event.shiftKey ? 'previous' : 'next';
  if (!arrows) return null;
  if (event.key === 'ArrowDown') return 'next';
  if (event.key === 'ArrowUp') return 'previous';
  if (event.key === 'Home') return 'first';
  if (event.key === 'End') return 'last';
  return null;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = held.at(-1);
  if (!top || event.isComposing) return;
  if (event.key === 'Escape') {
    // The dialog's: the screen beneath does not act on it as well.
    event.preventDefault();
    event.stopPropagation();
    top.keys.onEscape();
    return;
  }
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  const move = moveKey(event, top.keys.arrowKeys === true);
  if (move === null) return;
  event.preventDefault();
  event.stopPropagation();
  const controls = tabbableIn(top.frame);
  if (controls.length === 0) {
    focusOn(top.frame);
    return;
  }
  focusOn(nextControl(controls, document.activeElement, move));
}

/** A focus that lands outside the dialog on show (a script's, a screen reader's) goes back in. */
function onFocusIn(event: FocusEvent): void {
  const top = held.at(-1);
  if (!top || !isElement(event.target) || top.frame.contains(event.target)) return;
  moveFocusInto(top.frame);
}

export function holdFocusIn(frame: unknown, keys: HeldFocusKeys): () => void {
  if (!isElement(frame) || typeof document === 'undefined') return () => undefined;
  const entry: HeldFrame = { frame, keys };
  if (held.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  held.push(entry);
  return () => {
    const at = held.indexOf(entry);
    if (at === -1) return;
    held.splice(at, 1);
    if (held.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
  };
}

/** The page's top elements of the open layers, the live one last, and those made inert. */
const layers: Element[] = [];
const madeInert = new Set<Element>();

/** Everything under the page's body but the live layer is inert; with no layer, nothing. */
function applyInert(): void {
  const live = layers.at(-1);
  for (const element of [...madeInert]) {
    if (live !== undefined && element !== live) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  if (live === undefined) return;
  for (const child of Array.from(document.body.children)) {
    if (child === live || madeInert.has(child) || child.hasAttribute('inert')) continue;
    if (child.tagName === 'SCRIPT' || child.tagName === 'STYLE') continue;
    child.setAttribute('inert', '');
    madeInert.add(child);
  }
}

export function makePageInert(frame: unknown): () => void {
  if (!isElement(frame) || typeof document === 'undefined') return () => undefined;
  let top: Element = frame;
  while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
  if (top.parentElement !== document.body) return () => undefined;
  layers.push(top);
  applyInert();
  return () => {
    const at = layers.indexOf(top);
    if (at === -1) return;
    layers.splice(at, 1);
    applyInert();
  };
}

/** The control a closing dialog gives the focus back to once the changes are drawn. */
let returning: FocusMark | null = null;

export function returnFocusSoon(mark: FocusMark | null): void {
  returning = mark;
  if (mark === null) return;
  queueMicrotask(() => {
    if (returning !== mark) return;
    returning = null;
    // A dialog opened meanwhile keeps the focus (and gives it back itself).
    if (held.length === 0) giveFocusBack(mark);
  });
}

export function takeOpener(frame?: unknown, focusBefore?: FocusMark | null): FocusMark | null {
  const mark = returning ?? focusedControl();
  returning = null;
  const element = elementOf(mark);
  if (element && isElement(frame) && frame.contains(element)) return focusBefore ?? null;
  return mark;
}

export const keyboardFocus = {
  focusedControl,
  giveFocusBack,
  followFocusIn,
  moveFocusInto,
  holdFocusIn,
  makePageInert,
  returnFocusSoon,
  takeOpener,
} satisfies KeyboardFocusAdapter;
