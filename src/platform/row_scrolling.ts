/** Rows on phones and tablets are scrolled by touch, which the list view handles itself. */
import type { UseRowMouseScrolling } from './row_scrolling_shared';

export const useRowMouseScrolling: UseRowMouseScrolling = () => undefined;
