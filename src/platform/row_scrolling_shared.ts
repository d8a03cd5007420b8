/**
 * Mouse scrolling of a horizontal row: the wheel with Shift held and dragging with the
 * mouse move the row sideways. Touch screens scroll rows natively; only the browser needs
 * this.
 */
export type ScrollableNode = unknown;

/**
 * Wires the row's scrolling element, as `getNode` returns it once mounted, for the
 * mouse. A click that ends a drag does not reach the card under the pointer.
 */
export type UseRowMouseScrolling = (getNode: () => ScrollableNode) => void;
