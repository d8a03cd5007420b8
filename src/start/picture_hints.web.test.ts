/**
 * In a browser the first screen's pictures are hinted to the page as soon as the
 * catalogue holder knows them: once each, until the home's first paint.
 */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { Notifier } from '../providers/notifier';
import * as firstPaint from '../platform/first_paint.web';
import { hintFirstScreenPictures, resetPictureHintsForTests } from './picture_hints.web';
import { resizeWindow } from '../../jest/web_window';

class Holder extends Notifier {
  banners: CollectionModel[] = [];
  collections: CollectionModel[] = [];
}

function rowWith(pictures: string[]): CollectionModel {
  const row = CollectionModel.fromJson({
    id: 'top',
    name: 'Top',
    _links: { items: { href: 'https://cdn.test/items?x=1' } },
  });
  row.items = pictures.map((large, n) =>
    CollectionItemModel.fromJson({ id: `i${n}`, name: `I${n}`, type: 'vod', thumbnail: { large } }),
  );
  return row;
}

/** The preload hints for pictures in the page's head, by address. */
const hints = () =>
  Array.from(
    document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
  ).map((link) => link.href);

describe('first-screen picture hints in a browser', () => {
  beforeEach(() => {
    resizeWindow({ width: 390, height: 844 });
    document.head.replaceChildren();
    resetPictureHintsForTests();
    firstPaint.resetFirstPaintForTests();
  });

  it('hints what the holder holds, then what it comes to hold, each picture once', () => {
    const holder = new Holder();
    hintFirstScreenPictures(holder);
    expect(hints()).toEqual([]);
    holder.collections = [rowWith(['https://cdn.test/a.jpg'])];
    holder.notifyListeners();
    holder.notifyListeners();
    expect(hints()).toEqual(['https://cdn.test/a.jpg']);
    expect(document.head.querySelector('link')!.getAttribute('fetchpriority')).toBe('high');
  });

  it('stops following the holder at the first paint', () => {
    jest.useFakeTimers();
    try {
      const holder = new Holder();
      hintFirstScreenPictures(holder);
      firstPaint.markFirstPaintAfter(0);
      jest.advanceTimersByTime(0);
      holder.collections = [rowWith(['https://cdn.test/late.jpg'])];
      holder.notifyListeners();
      expect(hints()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
