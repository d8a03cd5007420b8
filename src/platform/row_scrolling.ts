/** Rows on phones and tablets are scrolled by touch, which the list view handles itself. */
import type { FocusFirstStop, UseRowMouseScrolling } from './row_scrolling_shared';

export const useRowMouseScrolling: UseRowMouseScrolling = () => undefined;

export const focusFirstStop: FocusFirstStop = () => false;
