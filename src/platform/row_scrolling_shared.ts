/**
 * Mouse scrolling of a horizontal row: the wheel with Shift held and dragging with the
 * mouse move the row sideways. Touch screens scroll rows natively; only the browser needs
 * this. And the keyboard's way into the rows: focusing the first Tab stop among them.
 */
export type ScrollableNode = unknown;

/**
 * Wires the row's scrolling element, as `getNode` returns it once mounted, for the
 * mouse. A click that ends a drag does not reach the card under the pointer.
 */
export type UseRowMouseScrolling = (getNode: () => ScrollableNode) => void;

/**
 * Focuses the first Tab stop inside `node` (the rows' view, as its ref holds it); answers
 * whether there was one. A phone's keyboard finds its own way: nothing happens there.
 */
export type FocusFirstStop = (node: ScrollableNode) => boolean;
