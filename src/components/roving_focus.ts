/**
 * One Tab stop for a group of controls (a row's cards, the page dots, the tab bar), the
 * arrow keys moving the focus inside it: the group's stop is the control last focused in
 * it (or one the group names), every other control stays focusable by script but out of
 * the Tab order. In a browser only: a phone's hardware keyboard and D-pad move the focus
 * among all focusable views by themselves, so there every control keeps its own stop.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform, type ViewProps } from 'react-native';

/** What the group can move the focus to: a control's element. */
export interface Focusable {
  focus(): void;
}

/** A key press as a browser hands it to a view. */
export interface GroupKeyPress {
  key: string;
  preventDefault?(): void;
}

/** Whether groups rove here (a browser) or every control keeps its own stop (a phone). */
export const ROVES = Platform.OS === 'web';

/**
 * Which of a card's controls is its row's Tab stop: the control's number in the card (0,
 * the card itself), 'none' when the stop is another card's, undefined where rows do not
 * rove (a phone).
 */
export type CardTabStop = number | 'none' | undefined;

/** The `tabIndex` of control `part` of a card whose stop is `stop`. */
export function partTabIndex(stop: CardTabStop, part: number): 0 | -1 | undefined {
  if (stop === undefined) return undefined;
  return stop === part ? 0 : -1;
}

/**
 * Where a key moves the focus from control `current` of `count`: the arrows one along
 * (stopping at either end), Home and End to the first and the last. Undefined for any
 * other key.
 */
export function rovingStep(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const last = count - 1;
  const from = Math.min(Math.max(current, 0), last);
  switch (key) {
    case 'ArrowRight':
      return Math.min(from + 1, last);
    case 'ArrowLeft':
      return Math.max(from - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

export interface RovingFocusOptions {
  /** How many controls the group has. */
  count: number;
  /** The group's stop when the group decides it (the selected tab), else the last focused. */
  stop?: number;
  /**
   * The focus is about to move to control `index`: a group that draws only some of its
   * controls draws that one (its element is focused as soon as it is there).
   */
  onMove?(index: number): void;
  /** Called for the control the keys moved to (the page dots turn their page). */
  onMoved?(index: number): void;
}

export interface RovingFocus {
  /** The control that is the group's Tab stop now. */
  stop: number;
  /** The `tabIndex` of control `index` when `tabbable` is the stop ('undefined' on a phone). */
  tabIndexOf(index: number, tabbable?: number): 0 | -1 | undefined;
  /** A ref for control `index`'s element (the same function every time). */
  refFor(index: number): (node: Focusable | null) => void;
  /** Control `index` took the focus (by Tab, by a click, by script). */
  onFocused(index: number): void;
  /** Focuses control `index`, drawing it first where needed. */
  focus(index: number): void;
  /** The props of the group's view: its key presses. */
  keyProps: ViewProps;
}

export function useRovingFocus({ count, stop, onMove, onMoved }: RovingFocusOptions): RovingFocus {
  const [lastFocused, setLastFocused] = useState(0);
  const focused = useRef<number | undefined>(undefined);
  const nodes = useRef(new Map<number, Focusable>());
  const refs = useRef(new Map<number, (node: Focusable | null) => void>());
  const pending = useRef<number | undefined>(undefined);
  const current = stop ?? lastFocused;

  const refFor = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (ref === undefined) {
      ref = (node) => {
        if (node === null) {
          nodes.current.delete(index);
          return;
        }
        nodes.current.set(index, node);
        // The control the keys moved to has just been drawn: focused once the drawing is
        // done (its own refs set), so that it sees its focus as its own.
        if (pending.current === index) {
          pending.current = undefined;
          queueMicrotask(() => {
            if (nodes.current.get(index) === node) node.focus();
          });
        }
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);

  const onFocused = useCallback((index: number) => {
    focused.current = index;
    setLastFocused(index);
  }, []);

  const focus = (index: number) => {
    const node = nodes.current.get(index);
    if (node) {
      node.focus();
      return;
    }
    pending.current = index;
    onMove?.(index);
  };

  const onKeyDown = (event: GroupKeyPress) => {
    const next = rovingStep(event.key, focused.current ?? current, count);
    if (next === undefined) return;
    // The arrows move the focus, not the page or the row under it.
    event.preventDefault?.();
    focus(next);
    onMoved?.(next);
  };

  return {
    stop: current,
    tabIndexOf: (index, tabbable = current) => (ROVES ? (index === tabbable ? 0 : -1) : undefined),
    refFor,
    onFocused,
    focus,
    // react-native-web hands a view its key presses; a phone has none to hand.
    keyProps: (ROVES ? { onKeyDown } : {}) as ViewProps,
  };
}
