/**
 * The process-wide holders of the follower's own lists, created when this module is first
 * used (creating them reads nothing; the first `load` does).
 */
import { ContinueWatchingProvider } from './continue_watching';
import { MyListProvider } from './my_list';

let continueWatching = new ContinueWatchingProvider();
let myList = new MyListProvider();

export function getContinueWatching(): ContinueWatchingProvider {
  return continueWatching;
}

export function getMyList(): MyListProvider {
  return myList;
}

/**
 * Sign-out: both lists go from memory, and their writes from the store, before the store
 * is emptied (answers when that can happen).
 */
export async function forgetViewerLists(): Promise<void> {
  await Promise.all([continueWatching.forget(), myList.forget()]);
}

/** Tests only: the next test starts from fresh holders that read the store again. */
export function resetViewerListsForTests(): void {
  continueWatching = new ContinueWatchingProvider();
  myList = new MyListProvider();
}
