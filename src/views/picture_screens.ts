/**
 * The two picture screens, loaded together: they share the zoomable picture and its
 * gesture and animation libraries, which a browser then fetches as one chunk.
 */
export { MatchFixture } from './match_fixture';
export { TeamsImage } from './teams_image';
