import { keptItem, keptItemJson } from '../models/__fixtures__/kept_items';
import { CollectionItemModel } from '../models/collection';
import { preferences } from '../platform/preferences';
import { ContinueWatchingProvider } from '../providers/continue_watching';
import type { HomePlayHost, PlayerParams } from './play_flow';
import { resumingHost } from './resume_flow';

function recordingHost(opened: PlayerParams[]): HomePlayHost {
  return {
    isBusy: () => false,
    setBusy: () => undefined,
    isSignedIn: () => true,
    isShown: () => true,
    showSignInDialog: () => undefined,
    openPlayer: (params) => opened.push(params),
    showSnackBar: () => undefined,
    getPlaybackUrl: async () => ({}),
  };
}

beforeEach(() => preferences.clear());

describe('playing a home item so that it resumes', () => {
  it.each([
    ['a video left at 10 minutes', keptItem('kept'), { startAt: 600 }],
    ['a video never left part-way', keptItem('new'), { startAt: 0 }],
    ['a live stream', keptItem('kept', { type: 'livestream' }), undefined],
    ['an item without an id', CollectionItemModel.fromJson({ name: 'No id' }), undefined],
  ])('%s', async (_case, item, resume) => {
    const watching = new ContinueWatchingProvider();
    await watching.record(keptItemJson('kept'), 600, 2400, false);
    const opened: PlayerParams[] = [];
    resumingHost(recordingHost(opened), item, watching).openPlayer({
      videoUrl: 'http://media/a.m3u8',
      videoType: item.type ?? '',
    });
    expect(opened[0]!.resume === undefined).toBe(resume === undefined);
    expect(opened[0]!.resume?.startAt).toEqual(resume?.startAt);
    if (resume) expect(opened[0]!.resume!.item).toEqual(item.toJson());
  });
});
