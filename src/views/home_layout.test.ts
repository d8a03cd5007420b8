/** The home screen's own rules: rows shown, banner buttons, paging, the first screen's rows. */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import {
  emptyHome,
  homeRows,
  isAtRowEnd,
  pagesHeld,
  rowsOnFirstScreen,
  showsBannerButtons,
} from './home_layout';

const LINKS = { items: { href: 'http://backend/items?sort=order' } };

/**
 * Lays the fields over a real model, so states such as itemsFailed can be set directly while the
 * object keeps what fromJson gave it.
 */
function collection(json: Record<string, unknown>, fields: Partial<CollectionModel> = {}) {
  return Object.assign(CollectionModel.fromJson(json), fields);
}

it('shows one row per collection in order, leaving out those whose items can never come', () => {
  // Only 'd', which has no items link, is left out, and the gap it leaves shows in the positions:
  // 'c' is 2 and the next row is 4. That last one has no id, so its key is made from its position,
  // and its empty list does not remove it.
  const rows = homeRows([
    collection({ id: 'a', _links: LINKS }, { items: [new CollectionItemModel()] }),
    collection({ id: 'b', _links: LINKS }, { itemsFailed: true }),
    collection({ id: 'c', _links: LINKS }),
    collection({ id: 'd' }),
    collection({ _links: LINKS }, { items: [] }),
  ]);
  // A row whose items did not come stays, with its Retry; one without an items link goes.
  expect(rows.map(({ key, position }) => [key, position])).toEqual([
    ['a', 0],
    ['b', 1],
    ['c', 2],
    ['row-4', 4],
  ]);
});

it.each`
  rows | mainPageLoading | bannersLoading | refreshing | shown
  ${3} | ${true}         | ${true}        | ${true}    | ${'rows'}
  ${0} | ${true}         | ${false}       | ${false}   | ${'loading'}
  ${0} | ${false}        | ${true}        | ${false}   | ${'loading'}
  ${0} | ${false}        | ${false}       | ${true}    | ${'loading'}
  ${0} | ${false}        | ${false}       | ${false}   | ${'note'}
`(
  'no rows yet: $rows rows, main page loading $mainPageLoading, banners $bannersLoading, refreshing $refreshing: $shown',
  ({ rows, shown, ...loads }) => {
    // The rest of the table row is passed on as it is, so the column headings must match the names
    // of the flags emptyHome reads.
    expect(emptyHome(rows, loads)).toBe(shown);
  },
);

// The buttons go away for the exact text 'true' alone; another case or a leading space leaves them
// shown.
it.each`
  androidIap | shown
  ${'true'}  | ${false}
  ${'TRUE'}  | ${true}
  ${'True'}  | ${true}
  ${' true'} | ${true}
  ${'false'} | ${true}
  ${''}      | ${true}
`('androidIap "$androidIap": banner buttons shown $shown', ({ androidIap, shown }) => {
  expect(showsBannerButtons(androidIap)).toBe(shown);
});

// A page is 20 items and a part of one does not count: 19 give 0, and 45 give 2 with five left
// over.
it.each`
  items | page
  ${0}  | ${0}
  ${19} | ${0}
  ${20} | ${1}
  ${40} | ${2}
  ${45} | ${2}
`('a row of $items items has $page full pages', ({ items, page }) => {
  expect(pagesHeld(items)).toBe(page);
});

// The end is at 1000 - 390 = 610, with about a pixel of tolerance: 609.2 is 0.8 short and counts,
// 608.9 is 1.1 short and does not. Content that is no longer than the viewport has no end to
// reach.
it.each`
  offset   | content | viewport | atEnd
  ${610}   | ${1000} | ${390}   | ${true}
  ${609.2} | ${1000} | ${390}   | ${true}
  ${608.9} | ${1000} | ${390}   | ${false}
  ${615}   | ${1000} | ${390}   | ${true}
  ${0}     | ${390}  | ${390}   | ${false}
  ${0}     | ${300}  | ${390}   | ${false}
`(
  'offset $offset of $content in $viewport: at the end $atEnd',
  ({ offset, content, viewport, atEnd }) => {
    expect(isAtRowEnd(offset, content, viewport)).toBe(atEnd);
  },
);

describe('the rows of the first screen', () => {
  // A big-banner row (250, no title), then regular rows (125 + a 32 title line).
  const rows = [
    { collection: collection({ id: 'spot', metaData: { orientation_mobile: 'big_banner2' } }) },
    ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => ({ collection: collection({ id }) })),
  ];

  // A row counts when it begins on the screen. Without banners the phone has used 262 + 3 × 169 =
  // 769 of 844, so a fifth row still begins. On the sideways tablet 292 + 262 + 169 = 723 of 768
  // leaves room for a third to begin.
  it.each`
    width   | height | withBanners | count | why
    ${390}  | ${844} | ${true}     | ${1}  | ${'a phone: the banner area and the big banners fill it'}
    ${390}  | ${844} | ${false}    | ${5}  | ${'a phone without banners: 262, then 169 each'}
    ${1024} | ${768} | ${true}     | ${3}  | ${'a tablet held sideways: a 292-high banner area'}
    ${412}  | ${200} | ${true}     | ${1}  | ${'the first row, whatever the screen'}
  `('$why: $count', ({ width, height, withBanners, count }) => {
    expect(rowsOnFirstScreen(rows, width, height, withBanners)).toBe(count);
  });

  // Continue Watching and My List: regular rows, the first with the top row's 20 above it.
  it.each`
    viewerRows | count | why
    ${0}       | ${5}  | ${'none: 262, then 169 each'}
    ${1}       | ${4}  | ${'one: 189 of the screen gone'}
    ${2}       | ${3}  | ${'both: 358 gone'}
  `(
    "a phone without banners, with $viewerRows of the follower's rows: $count ($why)",
    ({ viewerRows, count }) => {
      // One row of the follower's leaves 844 - 189 = 655, and three rows end at 600, so a fourth
      // begins. Two leave 486, where two rows end at 431 and a third begins.
      expect(rowsOnFirstScreen(rows, 390, 844, false, viewerRows)).toBe(count);
    },
  );

  it('counts every row when they all fit', () => {
    expect(rowsOnFirstScreen(rows.slice(0, 2), 1024, 4000, true)).toBe(2);
    // The rule that the first row counts on any screen does not invent one: an empty list gives 0.
    expect(rowsOnFirstScreen([], 390, 844, true)).toBe(0);
  });
});
