/*
 * Checks which picture addresses firstScreenPictures returns for a phone-sized screen. Each test
 * builds its rows in memory through the collection helper, hands them over as plain banners and
 * collections, and judges the returned list by its order, its length and what stays out of it.
 * Nothing is rendered.
 */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { firstScreenPictures } from './first_screen_pictures';

const PHONE = { width: 412, height: 915 };

function collection(json: object, items?: object[]): CollectionModel {
  const model = CollectionModel.fromJson({
    id: 'row',
    name: 'Row',
    _links: { items: { href: 'https://cdn.test/items?x=1' } },
    ...json,
  });
  // Called without items, the helper leaves the model as fromJson made it; the "waiting" row below
  // relies on this to stand for items that have not come.
  if (items) model.items = items.map((item) => CollectionItemModel.fromJson(item));
  return model;
}

const item = (n: number) => ({
  id: `item-${n}`,
  name: `Item ${n}`,
  type: 'vod',
  thumbnail: { large: `https://cdn.test/thumb-${n}.jpg` },
});

describe('the first screen pictures the home draws at once', () => {
  it('are the first banner and the top row cards the screen shows, once each', () => {
    const banner = collection(
      { id: 'b', metaData: { mobileBannerImage: 'https://cdn.test/banner-mobile.jpg' } },
      [],
    );
    const top = collection(
      { id: 'top' },
      Array.from({ length: 20 }, (_, n) => item(n + 1)),
    );
    const next = collection({ id: 'next' }, [item(99)]);
    const pictures = firstScreenPictures(
      { banners: [banner, banner], collections: [top, next] },
      PHONE,
    );
    expect(pictures[0]).toBe('https://cdn.test/banner-mobile.jpg');
    expect(pictures.slice(1)).toEqual(
      pictures.slice(1).map((_, n) => `https://cdn.test/thumb-${n + 1}.jpg`),
    );
    // Only what a phone shows of the row, not the whole row, and nothing of the next one.
    expect(pictures.length).toBeGreaterThan(1);
    expect(pictures.length).toBeLessThan(6);
    expect(pictures).not.toContain('https://cdn.test/thumb-99.jpg');
  });

  it('skip a top row that shows no cards: its items not in, or failed', () => {
    const failed = collection({ id: 'failed' }, [item(1)]);
    // The row does hold an item, so the empty result comes from this flag and not from a lack of
    // cards.
    failed.itemsFailed = true;
    const waiting = collection({ id: 'waiting' });
    expect(firstScreenPictures({ banners: [], collections: [failed, waiting] }, PHONE)).toEqual([]);
  });
});
