/**
 * The screens a browser fetches only when they first open (see lazy_screens.web.tsx). A
 * phone has the whole app in one bundle: they are the screens themselves, and open at once.
 */
export { MatchFixture } from './match_fixture';
export { PlayerNative } from './native_player';
export { TeamsImage } from './teams_image';

/** The player is in the bundle already: there is nothing to fetch ahead. */
export function preloadPlayer(): void {}
