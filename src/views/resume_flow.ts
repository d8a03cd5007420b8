/**
 * Playing a home item so that it resumes: the play flow stays as it is (free content, the
 * sign-in rule, the playback address), and the player it opens is told where the item was
 * left and given the item's record, so it can keep where the follower leaves it. Live
 * items and items without an id are played as they always were.
 */
import { isLiveItem } from '../components/row_layout';
import type { CollectionItemModel } from '../models/collection';
import type { ContinueWatchingProvider } from '../providers/continue_watching';
import { getContinueWatching } from '../providers/viewer_list_holders';
import type { HomePlayHost } from './play_flow';

export function resumingHost(
  host: HomePlayHost,
  item: CollectionItemModel,
  watching: ContinueWatchingProvider = getContinueWatching(),
): HomePlayHost {
  const id = item.id;
  if (id === undefined || isLiveItem(item)) return host;
  return {
    ...host,
    openPlayer: (params) =>
      host.openPlayer({
        ...params,
        resume: { item: item.toJson(), startAt: watching.resumeAt(id) },
      }),
  };
}
