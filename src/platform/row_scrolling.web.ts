/**
 * Rows in a browser: a vertical wheel turn with Shift held moves the row sideways (a
 * horizontal wheel or trackpad swipe already does), and the mouse can drag the row. A
 * press that moved more than a few pixels is a drag: the click that ends it is swallowed,
 * so dragging across a card does not open it.
 */
import { useEffect } from 'react';

import type { FocusFirstStop, UseRowMouseScrolling } from './row_scrolling_shared';

/** How far the mouse must move before a press becomes a drag. */
const DRAG_THRESHOLD_PX = 5;

/** A paged list (page snapping) turns the page once a drag went this share of its width. */
const PAGE_TURN_SHARE = 0.15;

/** The element's own scrolling: list elements carry a scrollTo of their own. */
function glideTo(node: HTMLElement, left: number): void {
  const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
  scrollTo.call(node, { left, behavior: 'smooth' });
}

function wire(node: HTMLElement): () => void {
  let start: { x: number; scrollLeft: number; snap: string } | undefined;
  let dragged = false;
  let restoreSnap: (() => void) | undefined;

  const onWheel = (event: WheelEvent) => {
    if (!event.shiftKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    const before = node.scrollLeft;
    node.scrollLeft += event.deltaY;
    // At either end the page keeps the wheel.
    if (node.scrollLeft !== before) event.preventDefault();
  };

  const onMouseMove = (event: MouseEvent) => {
    if (!start) return;
    const moved = event.clientX - start.x;
    if (!dragged && Math.abs(moved) < DRAG_THRESHOLD_PX) return;
    if (!dragged && start.snap !== 'none') {
      // Snapping would pull every step of the drag back to the page it started on.
      node.style.scrollSnapType = 'none';
    }
    dragged = true;
    node.scrollLeft = start.scrollLeft - moved;
    event.preventDefault();
  };

  const endDrag = (event?: MouseEvent) => {
    const was = start;
    start = undefined;
    node.style.cursor = '';
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (!was || !dragged || was.snap === 'none') return;
    // A paged list settles on a whole page: the next one in the drag's direction once the
    // drag went far enough, else the one it started on.
    const page = node.clientWidth;
    const moved = (event?.clientX ?? was.x) - was.x;
    const from = Math.round(was.scrollLeft / page);
    const turn = Math.abs(moved) > page * PAGE_TURN_SHARE ? (moved < 0 ? 1 : -1) : 0;
    const last = Math.max(0, Math.round((node.scrollWidth - page) / page));
    glideTo(node, Math.min(last, Math.max(0, from + turn)) * page);
    const restore = () => {
      node.removeEventListener('scrollend', restore);
      clearTimeout(timer);
      node.style.scrollSnapType = '';
      restoreSnap = undefined;
    };
    const timer = setTimeout(restore, 800);
    node.addEventListener('scrollend', restore);
    restoreSnap = restore;
  };

  const onMouseUp = (event: MouseEvent) => endDrag(event);

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    restoreSnap?.();
    start = {
      x: event.clientX,
      scrollLeft: node.scrollLeft,
      snap: getComputedStyle(node).scrollSnapType || 'none',
    };
    dragged = false;
    // No native picture drag or text selection while the row is dragged.
    event.preventDefault();
    node.style.cursor = 'grabbing';
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('mousedown', onMouseDown);
  node.addEventListener('click', onClickCapture, true);
  return () => {
    endDrag();
    restoreSnap?.();
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('mousedown', onMouseDown);
    node.removeEventListener('click', onClickCapture, true);
  };
}

export const useRowMouseScrolling: UseRowMouseScrolling = (getNode) => {
  useEffect(() => {
    const node = getNode();
    if (!(node instanceof HTMLElement)) return undefined;
    return wire(node);
  }, [getNode]);
};

export const focusFirstStop: FocusFirstStop = (node) => {
  if (!(node instanceof HTMLElement)) return false;
  const stop = node.querySelector<HTMLElement>('[tabindex="0"]');
  stop?.focus();
  return stop !== null;
};
