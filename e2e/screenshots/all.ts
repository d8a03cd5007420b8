/**
 * Every screenshot in docs/screenshots/, from the built web app against the stand-in:
 *
 *   npm run build:web && npm run screenshots
 *
 * One part alone: `npx tsx e2e/screenshots/home.ts` (or viewer_lists, player, cast, pages,
 * accounts, faults, hindi).
 */
import { takeAccounts } from './accounts';
import { takeCast } from './cast';
import { takeFaults } from './faults';
import { takeHindi } from './hindi';
import { takeHome } from './home';
import { takePages } from './pages';
import { takePlayer } from './player';
import { runAlone } from './studio';
import { takeViewerLists } from './viewer_lists';

runAlone(async (studio) => {
  for (const take of [
    takeHome,
    takeViewerLists,
    takePlayer,
    takeCast,
    takeAccounts,
    takePages,
    takeFaults,
    takeHindi,
  ]) {
    await take(studio);
    studio.server.reset();
  }
});
