/**
 * Rows in a browser: a vertical wheel turn with Shift held moves the row sideways (a
 * horizontal wheel or trackpad swipe already does), and the mouse can drag the row. A
 * press that moved more than a few pixels is a drag: the click that ends it is swallowed,
 * so dragging across a card does not open it.
 */
import { useEffect } from 'react';

import type { UseRowMouseScrolling } from './row_scrolling_shared';

/** How far the mouse must move before a press becomes a drag. */
const DRAG_THRESHOLD_PX = 5;

function wire(node: HTMLElement): () => void {
  let start: { x: number; scrollLeft: number } | undefined;
  let dragged = false;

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
    dragged = true;
    node.scrollLeft = start.scrollLeft - moved;
    event.preventDefault();
  };

  const onMouseUp = () => {
    start = undefined;
    node.style.cursor = '';
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    start = { x: event.clientX, scrollLeft: node.scrollLeft };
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
    onMouseUp();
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
