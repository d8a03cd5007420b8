/**
 * Where the home stood when it closed: its page's offset and each row's, by the row's
 * collection. A home built later in the same process (back from Search, after a sign-in)
 * comes back there. Kept in memory only.
 */
import { OffsetMemory } from '../components/kept_offset';

export const homePlaces = new OffsetMemory();

/** The key of the home page's own offset. */
export const HOME_PAGE_PLACE = 'page';
