/**
 * @jest-environment jsdom
 *
 * The keyboard focus in a browser: a control gets the focus back only while it is still
 * on the page and on show; a held frame keeps Tab inside it and hears Escape first; and a
 * dialog that opens as another closes gives the focus back where the closing one would.
 */
import {
  focusedControl,
  followFocusIn,
  giveFocusBack,
  holdFocusIn,
  makePageInert,
  moveFocusInto,
  returnFocusSoon,
  tabbableIn,
  takeOpener,
} from './keyboard_focus.web';

/**
 * Replaces the whole body, so controls of an earlier page are detached and lose the focus.
 */
function page(html: string): void {
  document.body.innerHTML = html;
}

/**
 * Throws on an unknown id, so a slip in the markup fails here and not as a puzzling null later.
 */
function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? '';

/**
 * Sends the key from the focused element, or the body when nothing has the focus. A dispatched Tab
 * moves no focus by itself, so a move seen afterwards is the adapter's. Without `cancelable`,
 * `defaultPrevented` would stay false even after `preventDefault`.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/** A card on the page and a dialog of three controls, one of them hidden and one a picture. */
const DIALOG_PAGE = `
  <button id="card">Card</button>
  <div id="frame" tabindex="-1">
    <div id="backdrop" tabindex="-1" aria-hidden="true"></div>
    <button id="cancel">Cancel</button>
    <div id="hidden" tabindex="0" style="display: none">hidden</div>
    <div id="picture" aria-hidden="true"><span id="inside-picture" tabindex="0"></span></div>
    <div id="logout" role="button" tabindex="0">LOGOUT</div>
    <button id="close" disabled>Close</button>
    <button id="cross">Close</button>
  </div>`;

/**
 * Releases still owed. The adapter keeps its held frames in module state, so one left held would
 * go on hearing keys in the next test.
 */
let releases: (() => void)[] = [];
/**
 * Holds `frame` and puts its release on the stack; tests that let go early pop it from there. The
 * mock returned is the one Escape calls.
 */
function hold(frame: HTMLElement, onEscape = jest.fn(), arrowKeys = false): jest.Mock {
  releases.push(holdFocusIn(frame, { onEscape, arrowKeys }));
  return onEscape;
}

afterEach(() => {
  releases.forEach((release) => release());
  releases = [];
  document.body.innerHTML = '';
});

describe('giving the focus back', () => {
  it('to a control still on show, not to one gone or hidden, and never throwing', () => {
    page('<button id="card">Card</button><button id="other">Other</button>');
    byId('card').focus();
    const mark = focusedControl();
    byId('other').focus();
    expect(giveFocusBack(mark)).toBe(true);
    expect(focusedId()).toBe('card');

    byId('other').focus();
    // The mark still points at the same element, but `giveFocusBack` checks that it is on show
    // before it tries to focus it.
    byId('card').style.display = 'none';
    expect(giveFocusBack(mark)).toBe(false);
    byId('card').remove();
    expect(giveFocusBack(mark)).toBe(false);
    expect(giveFocusBack(null)).toBe(false);
    // The three refused calls moved nothing.
    expect(focusedId()).toBe('other');
  });

  it('marks nothing while only the page itself has the focus', () => {
    page('<button id="card">Card</button>');
    // With nothing focused, `document.activeElement` is the body, which `focusedControl` reports
    // as null.
    expect(focusedControl()).toBeNull();
  });

  it('follows the last control focused inside a view, and none outside it', () => {
    page(
      '<div id="screen"><button id="a">A</button><button id="b">B</button></div><button id="c">C</button>',
    );
    let last: ReturnType<typeof focusedControl> = null;
    const stop = followFocusIn(byId('screen'), (mark) => (last = mark));
    byId('b').focus();
    // `c` lies outside the followed view, so its `focusin` never passes through it and `last`
    // keeps the mark of `b`.
    byId('c').focus();
    expect(giveFocusBack(last)).toBe(true);
    expect(focusedId()).toBe('b');
    stop();
    // After `stop` the focus on `a` goes unrecorded: `last` would otherwise name `a`, and the
    // focus would end there.
    byId('a').focus();
    byId('c').focus();
    giveFocusBack(last);
    expect(focusedId()).toBe('b');
  });
});

describe('a held frame', () => {
  it('lists as Tab stops only the controls on show, enabled and not hidden from readers', () => {
    page(DIALOG_PAGE);
    // Left out are `backdrop` (tabindex -1), `hidden` (not displayed), `inside-picture` (under an
    // `aria-hidden` parent) and `close` (disabled).
    expect(tabbableIn(byId('frame')).map((element) => element.id)).toEqual([
      'cancel',
      'logout',
      'cross',
    ]);
  });

  // The stops are cancel, logout and cross, at 0, 1 and 2. Tab from 2 wraps to 0, and Shift+Tab
  // from 0 wraps to 2. The frame and the backdrop are no stops, so their index is -1: Tab then
  // enters at the first control and Shift+Tab at the last.
  it.each([
    // moved with, from, to
    ['Tab', 'cancel', 'logout'],
    ['Tab', 'cross', 'cancel'],
    ['Shift+Tab', 'cancel', 'cross'],
    ['Shift+Tab', 'logout', 'cancel'],
    ['Tab', 'frame', 'cancel'],
    ['Shift+Tab', 'backdrop', 'cross'],
  ])('%s from #%s goes to #%s', (key, from, to) => {
    page(DIALOG_PAGE);
    hold(byId('frame'));
    byId(from).focus();
    // The key sent is `Tab` in each row; only the `shiftKey` flag tells the two directions apart.
    const event = press('Tab', { shiftKey: key.startsWith('Shift') });
    expect(focusedId()).toBe(to);
    // Were the default left to happen, a browser would move the focus once more by its own Tab
    // order.
    expect(event.defaultPrevented).toBe(true);
  });

  it('moves with the arrows only when asked to, as a menu does', () => {
    page(DIALOG_PAGE);
    hold(byId('frame'), jest.fn(), false);
    byId('cancel').focus();
    // Without `arrowKeys` the handler returns before it prevents anything, so the arrow is left to
    // the page, for scrolling say.
    expect(press('ArrowDown').defaultPrevented).toBe(false);
    expect(focusedId()).toBe('cancel');
    // `arrowKeys` belongs to one hold, so the frame is let go and held again. Releasing moves no
    // focus: `cancel` still has it when the first arrow comes.
    releases.pop()!();
    hold(byId('frame'), jest.fn(), true);
    press('ArrowDown');
    expect(focusedId()).toBe('logout');
    press('End');
    expect(focusedId()).toBe('cross');
    // `cross` is the last stop, so Down goes round to the first, and Up from there goes back round
    // to the last.
    press('ArrowDown');
    expect(focusedId()).toBe('cancel');
    press('ArrowUp');
    expect(focusedId()).toBe('cross');
    press('Home');
    expect(focusedId()).toBe('cancel');
  });

  it('hears Escape before the page: only the frame held last, until it is released', () => {
    page(DIALOG_PAGE + '<div id="second" tabindex="-1"><button id="ok">Ok</button></div>');
    const onPage = jest.fn();
    // This listener hears the key as it bubbles, after the adapter's capturing one on the
    // document, so a stopped Escape does not get this far.
    window.addEventListener('keydown', onPage);
    try {
      const first = hold(byId('frame'));
      const release = holdFocusIn(byId('second'), { onEscape: jest.fn() });
      const second = jest.fn();
      // A released hold leaves the list for good; holding the same frame again adds a new entry on
      // top, with its own `onEscape`.
      release();
      releases.push(holdFocusIn(byId('second'), { onEscape: second }));
      press('Escape');
      expect(second).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
      // With the second frame let go, the first is the last one held and hears the next Escape.
      releases.pop()!();
      press('Escape');
      expect(first).toHaveBeenCalledTimes(1);
      expect(onPage).not.toHaveBeenCalled();
      // No frame is held now and the adapter's listeners are gone, so this Escape is the only one
      // of the three to reach the window.
      releases.pop()!();
      press('Escape');
      expect(onPage).toHaveBeenCalledTimes(1);
    } finally {
      // The window outlives the page markup, so the listener must go even when an expectation
      // above fails.
      window.removeEventListener('keydown', onPage);
    }
  });

  it('takes back a focus that lands outside it', () => {
    page(DIALOG_PAGE);
    hold(byId('frame'));
    // The adapter answers the `focusin` within this call, so no wait is needed before looking.
    byId('card').focus();
    expect(focusedId()).toBe('cancel');
  });

  it('is entered at the control asked for, else its first one, else the frame itself', () => {
    page(DIALOG_PAGE);
    expect(moveFocusInto(byId('frame'), 'logout')).toBe(true);
    expect(focusedId()).toBe('logout');
    moveFocusInto(byId('frame'), 'not-there');
    expect(focusedId()).toBe('cancel');
    // With no control inside, the frame takes the focus itself, which its tabindex of -1 allows.
    page('<div id="empty" tabindex="-1"><p>Nothing to press</p></div>');
    expect(moveFocusInto(byId('empty'))).toBe(true);
    expect(focusedId()).toBe('empty');
  });
});

describe('the page under an open layer', () => {
  it('is inert, the live layer only left alone, and wakes as they close in any order', () => {
    page(
      '<div id="root"><button id="card">Card</button></div><div id="snack"></div>' +
        '<div id="sheet"><div id="sheet-frame"></div></div><div id="alert"><div id="alert-frame"></div></div>',
    );
    // Only the body's direct children are looked at, since `makePageInert` climbs from the frame
    // to the one that holds it.
    const inert = () =>
      Array.from(document.body.children)
        .filter((element) => element.hasAttribute('inert'))
        .map((element) => element.id);
    const wakeSheet = makePageInert(byId('sheet-frame'));
    expect(inert()).toEqual(['root', 'snack', 'alert']);
    const wakeAlert = makePageInert(byId('alert-frame'));
    expect(inert()).toEqual(['root', 'snack', 'sheet']);
    // The sheet closes beneath the alert: its layer is dropped, but the alert is still live, so
    // the sheet's element stays inert like the rest of the page.
    wakeSheet();
    expect(inert()).toEqual(['root', 'snack', 'sheet']);
    wakeAlert();
    expect(inert()).toEqual([]);
  });

  it('leaves alone what was inert before', () => {
    page(
      '<div id="root"></div><div id="asleep" inert></div><div id="layer"><p id="frame"></p></div>',
    );
    // Opened and woken at once. Waking clears `inert` only from elements the adapter set it on,
    // and `asleep` was skipped because it had it already.
    makePageInert(byId('frame'))();
    expect(byId('asleep').hasAttribute('inert')).toBe(true);
    expect(byId('root').hasAttribute('inert')).toBe(false);
  });
});

describe('a dialog closing as another opens', () => {
  it('hands its opener to the new one, which gives it back when it closes', async () => {
    page(
      '<button id="more">More</button><div id="menu"><button id="entry">Logout</button></div>' +
        '<div id="logout" tabindex="-1"><button id="cancel">Cancel</button></div>',
    );
    byId('more').focus();
    // Nothing is being given back yet, so the opener is simply the focused control, `more`.
    const menuOpener = takeOpener();
    byId('entry').focus();
    // The menu's entry had the focus and goes with the menu; the dialog opens meanwhile.
    byId('menu').remove();
    expect(focusedControl()).toBeNull();
    returnFocusSoon(menuOpener);
    // Must run before the queued microtask: it takes over the pending mark of `more` and clears
    // it. The focused control alone would give null here, as the menu's entry is gone.
    const dialogOpener = takeOpener();
    releases.push(holdFocusIn(byId('logout'), { onEscape: jest.fn() }));
    moveFocusInto(byId('logout'));
    // Lets the menu's microtask run; it finds its mark already taken and leaves the focus in the
    // dialog.
    await Promise.resolve();
    expect(focusedId()).toBe('cancel');
    // Released before the wait below, because the focus is given back only when no frame is held.
    releases.pop()!();
    returnFocusSoon(dialogOpener);
    await Promise.resolve();
    expect(focusedId()).toBe('more');
  });

  it('closing alone gives the focus back once the changes are drawn', async () => {
    page('<button id="card">Card</button><button id="play">Play</button>');
    byId('card').focus();
    const opener = takeOpener();
    byId('play').focus();
    returnFocusSoon(opener);
    // Nothing has moved yet: the return waits in a microtask, which the `await` below lets run.
    expect(focusedId()).toBe('play');
    await Promise.resolve();
    expect(focusedId()).toBe('card');
  });
});
