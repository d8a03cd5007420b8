/** Row shapes: the layout table, card pictures, title pictures, names and sizes. */
import { settings } from '../config/settings';
import { CollectionItemModel } from '../models/collection';
import {
  cardImageUrl,
  cardLabel,
  cardSize,
  cardSlot,
  cardsBetween,
  offsetToShow,
  rowLayoutFor,
  rowLength,
  titleImageUrl,
  type RowLayout,
} from './row_layout';

/**
 * The table below counts on this width: 0.3 × 390 gives the square row's 117, and 0.45 × 390 gives
 * the 175.5 of the cards sized by share. The height matters only to a big banner, where 0.33 × 844
 * is about 278 and the row's own limit wins.
 */
const PHONE = { width: 390, height: 844 };

describe('the layout keys select the row', () => {
  // The name, the "metaData" handed in, and the part of the layout that must come out; fields left
  // out of the third entry are not checked.
  type Row = [string, Record<string, unknown> | undefined, Partial<RowLayout>];
  // Sets this key alone, so the second switch of `rowLayoutFor` sees no "orientation" and a value
  // unknown here falls right through to the regular layout.
  const mobile = (value: string) => ({ orientation_mobile: value });
  const orientation = (value: string) => ({ orientation: value });
  // The number in a name is the place of the rule in the order of testing, and 12 is the fallback
  // when no key matches. The last two rows set both keys, which pins down that the mobile key is
  // tried first and that an unknown mobile value does not stop "orientation" from being read.
  const rows: Row[] = [
    [
      '1 shorts',
      mobile('shorts'),
      { card: 'ShortsCarosels', rowHeight: 340, image: 'mobile', tap: 'nothing' },
    ],
    [
      '2 big_banner2',
      mobile('big_banner2'),
      { card: 'BigBanner', rowHeight: 250, image: 'bigBanner', hasTitle: false },
    ],
    [
      '3 portrait_slim',
      mobile('portrait_slim'),
      { card: 'PortraitCarousel', rowHeight: 190, image: 'mobile', showsName: true },
    ],
    [
      '4 portrait_2',
      mobile('portrait_2'),
      { card: 'PortraitCarouselNew', rowHeight: 270, image: 'mobile' },
    ],
    ['4 portrait_broad', mobile('portrait_broad'), { card: 'PortraitCarouselNew', rowHeight: 270 }],
    [
      '5 landscape_regular',
      mobile('landscape_regular'),
      { card: 'RegularCarousel', rowHeight: 105, image: 'mobile', live: 'never' },
    ],
    ['6 square', mobile('square'), { card: 'SquareCarousel', rowHeight: 117, image: 'mobile' }],
    [
      '7 portrait_3',
      mobile('portrait_3'),
      { card: 'Portrait3Carousel', rowHeight: 220, image: 'mobile' },
    ],
    [
      '8 landscape',
      orientation('landscape'),
      { card: 'RegularCarousel', rowHeight: 125, image: 'thumbnail', live: 'never' },
    ],
    [
      '8 category-landscape',
      orientation('category-landscape'),
      { card: 'RegularCarousel', rowHeight: 125, live: 'never' },
    ],
    [
      '9 small-landscape',
      orientation('small-landscape'),
      { card: 'CategoryCarousel', rowHeight: 88, image: 'artwork', tap: 'none' },
    ],
    [
      '10 portrait',
      orientation('portrait'),
      { card: 'PortraitCarousel', rowHeight: 310, image: 'thumbnail', showsName: true },
    ],
    [
      '11 portrait2',
      orientation('portrait2'),
      { card: 'RegularCarousel', rowHeight: 270, image: 'thumbnail', live: 'byType' },
    ],
    [
      '12 no metaData',
      undefined,
      {
        card: 'RegularCarousel',
        rowHeight: 125,
        image: 'thumbnail',
        live: 'byType',
        showsName: true,
        tap: 'play',
        hasTitle: true,
      },
    ],
    [
      '12 unknown key',
      mobile('carousel'),
      { card: 'RegularCarousel', rowHeight: 125, live: 'byType' },
    ],
    ['12 case counts', mobile('Shorts'), { card: 'RegularCarousel', rowHeight: 125 }],
    [
      '12 whole text only',
      orientation('landscape '),
      { card: 'RegularCarousel', rowHeight: 125, live: 'byType' },
    ],
    [
      '12 "orientation" values under the mobile key',
      mobile('portrait'),
      { card: 'RegularCarousel', rowHeight: 125 },
    ],
    ['12 a non-text key', { orientation_mobile: 7 }, { card: 'RegularCarousel', rowHeight: 125 }],
    [
      '"shorts" beats "portrait"',
      { orientation_mobile: 'shorts', orientation: 'portrait' },
      { card: 'ShortsCarosels', rowHeight: 340 },
    ],
    [
      'an unknown mobile key falls to "orientation"',
      { orientation_mobile: 'x', orientation: 'portrait' },
      { card: 'PortraitCarousel', rowHeight: 310 },
    ],
  ];

  // `toMatchObject` compares only the listed fields. That is why "landscape " with its trailing
  // space lists `live`: the real "landscape" row also gives a regular card 125 high, and only
  // "byType" against "never" tells the two apart. The cast lets a row carry a value of the wrong
  // type, such as the number 7, which `text` reads as absent.
  it.each(rows)('%s', (_name, meta, expected) => {
    expect(rowLayoutFor(meta as never, PHONE.width)).toMatchObject(expected);
  });
});

/**
 * Items are built through the model's own `fromJson`, so these tests also depend on how it reads
 * the raw keys. The caller's fields are spread last and replace the default id and name.
 */
function item(json: Record<string, unknown>): CollectionItemModel {
  return CollectionItemModel.fromJson({ id: 'i1', name: 'Item', ...json });
}

/**
 * The two addresses differ so that a result shows which fallback was taken: without a mobile
 * banner image, "mobile" falls back to the thumbnail and "bigBanner" to the cover art.
 */
const images = {
  thumbnail: { large: 'http://img/thumb.jpg' },
  coverart: { large: 'http://img/cover.jpg' },
};

describe('the card picture', () => {
  it.each`
    source         | metaData                                     | extra                            | expected
    ${'mobile'}    | ${{ mobileBannerImage: 'http://img/m.jpg' }} | ${{}}                            | ${'http://img/m.jpg'}
    ${'mobile'}    | ${{ Genre: 'x' }}                            | ${{}}                            | ${'http://img/thumb.jpg'}
    ${'mobile'}    | ${undefined}                                 | ${{}}                            | ${'http://img/thumb.jpg'}
    ${'mobile'}    | ${undefined}                                 | ${{ thumbnail: { small: 'a' } }} | ${''}
    ${'bigBanner'} | ${{ mobileBannerImage: 'http://img/m.jpg' }} | ${{}}                            | ${'http://img/m.jpg'}
    ${'bigBanner'} | ${undefined}                                 | ${{}}                            | ${'http://img/cover.jpg'}
    ${'thumbnail'} | ${{ mobileBannerImage: 'http://img/m.jpg' }} | ${{}}                            | ${'http://img/thumb.jpg'}
    ${'artwork'}   | ${undefined}                                 | ${{}}                            | ${''}
  `('$source with metaData $metaData: "$expected"', ({ source, metaData, extra, expected }) => {
    // `extra` comes after `images`, so its thumbnail replaces the whole default one instead of
    // merging with it. With only a `small` picture left there is no `large` address, and the
    // result is the empty string, not the small picture.
    expect(cardImageUrl(source, item({ ...images, metaData, ...extra }))).toBe(expected);
  });
});

describe('the title picture of a big banner', () => {
  const placeholder = settings.placeholderImageUrl;
  // The check for "null" looks for the text anywhere in the address and counts case, so
  // "nullish-title.png" is dropped while "Title-NULL.png" is kept. A title image with only a
  // `small` address counts as none.
  it.each`
    titleImage                                     | expected
    ${{ large: 'http://img/title.png' }}           | ${'http://img/title.png'}
    ${undefined}                                   | ${''}
    ${{ small: 'http://img/title.png' }}           | ${''}
    ${{ large: 'http://placeholder.example/1x1' }} | ${''}
    ${{ large: 'http://img/null' }}                | ${''}
    ${{ large: 'http://img/nullish-title.png' }}   | ${''}
    ${{ large: 'http://img/Title-NULL.png' }}      | ${'http://img/Title-NULL.png'}
  `('$titleImage → "$expected"', ({ titleImage, expected }) => {
    expect(titleImageUrl(item({ titleImage }))).toBe(expected);
  });

  it('the placeholder marker is the setting of the moment', () => {
    // Ties the two settings together: if the placeholder's address did not hold the marker,
    // `titleImageUrl` would let the placeholder through as a real title.
    expect(placeholder).toContain(settings.placeholderMarker);
    const marker = settings.placeholderMarker;
    try {
      // `settings` is one object shared with the code under test, which reads the marker on each
      // call, so a change here takes effect at once.
      settings.placeholderMarker = 'stand-in';
      expect(titleImageUrl(item({ titleImage: { large: 'http://stand-in.example/t.png' } }))).toBe(
        '',
      );
      // The former marker's address now passes, which would fail if the marker had been copied
      // when the module loaded.
      expect(
        titleImageUrl(item({ titleImage: { large: 'http://placeholder.example/t.png' } })),
      ).toBe('http://placeholder.example/t.png');
    } finally {
      // Runs even when an expectation above throws; otherwise the changed marker would leak into
      // later tests in this file.
      settings.placeholderMarker = marker;
    }
  });
});

it('a card is named after its item, live items saying so', () => {
  // No `t` is passed, so the label comes from the default `textNow`, and the expected ", live"
  // holds only while that gives the English text.
  expect(cardLabel(item({ name: 'ORVEL TV 24x7', type: 'livestream' }))).toBe(
    'ORVEL TV 24x7, live',
  );
  expect(cardLabel(item({ name: 'Match 1', type: 'vod' }))).toBe('Match 1');
  // The type is compared whole and with case, so "LiveStream" is not a live item.
  expect(cardLabel(item({ name: 'Match 1', type: 'LiveStream' }))).toBe('Match 1');
});

describe('card sizes', () => {
  // The same width goes to the layout and to the card size. A square card's height is capped by a
  // row height taken from that width, so two different widths would give a wrong cap.
  const size = (meta: Record<string, string> | undefined, screen = PHONE) =>
    cardSize(rowLayoutFor(meta, screen.width), screen);

  // Heights are the smaller of the drawn size and the row: a portrait card keeps 289 in its
  // 310-high row but shrinks to 190 in the slim one. A big banner on a 600-high screen takes 0.33
  // × 600 = 198, while taller screens stop at 232, the 250-high row less the space above the
  // banner.
  it.each`
    meta                                        | screen                          | width    | height
    ${undefined}                                | ${PHONE}                        | ${204}   | ${104}
    ${{ orientation: 'portrait' }}              | ${PHONE}                        | ${163}   | ${289}
    ${{ orientation_mobile: 'portrait_slim' }}  | ${PHONE}                        | ${163}   | ${190}
    ${{ orientation_mobile: 'portrait_2' }}     | ${PHONE}                        | ${175.5} | ${270}
    ${{ orientation_mobile: 'shorts' }}         | ${PHONE}                        | ${175.5} | ${340}
    ${{ orientation_mobile: 'square' }}         | ${PHONE}                        | ${117}   | ${117}
    ${{ orientation_mobile: 'portrait_3' }}     | ${PHONE}                        | ${117}   | ${220}
    ${{ orientation: 'small-landscape' }}       | ${PHONE}                        | ${156}   | ${88}
    ${{ orientation_mobile: 'big_banner2' }}    | ${{ width: 390, height: 600 }}  | ${351}   | ${198}
    ${{ orientation_mobile: 'big_banner2' }}    | ${PHONE}                        | ${351}   | ${232}
    ${{ orientation_mobile: 'shorts' }}         | ${{ width: 600, height: 900 }}  | ${270}   | ${340}
    ${{ orientation_mobile: 'shorts' }}         | ${{ width: 1024, height: 768 }} | ${460.8} | ${340}
    ${{ orientation_mobile: 'portrait_2' }}     | ${{ width: 1024, height: 768 }} | ${460.8} | ${270}
    ${{ orientation_mobile: 'portrait_broad' }} | ${{ width: 1280, height: 800 }} | ${576}   | ${270}
    ${{ orientation_mobile: 'portrait_2' }}     | ${{ width: 600, height: 900 }}  | ${270}   | ${270}
    ${{ orientation_mobile: 'big_banner2' }}    | ${{ width: 1280, height: 800 }} | ${1152}  | ${232}
    ${{ orientation_mobile: 'portrait_3' }}     | ${{ width: 1024, height: 768 }} | ${307.2} | ${220}
    ${{ orientation_mobile: 'square' }}         | ${{ width: 1024, height: 768 }} | ${307.2} | ${307.2}
  `(
    '$meta at $screen.width × $screen.height: $width × $height',
    ({ meta, screen, width, height }) => {
      const actual = size(meta, screen);
      // Widths that are a share of the screen are floating-point products, so exact equality could
      // fail on a rounding error.
      expect(actual.width).toBeCloseTo(width, 6);
      expect(actual.height).toBeCloseTo(height, 6);
    },
  );

  it('the first card has 15 before it, every card 6 after it', () => {
    const card = { width: 204, height: 104 };
    // The space before the first card belongs to its slot, so that slot starts at 0 and is 15 +
    // 210 = 225 long. Each later slot starts where the one before ends, leaving no hole between
    // them.
    expect([0, 1, 2].map((index) => cardSlot(card, index))).toEqual([
      { offset: 0, length: 225 },
      { offset: 225, length: 210 },
      { offset: 435, length: 210 },
    ]);
  });
});

describe('the cards of a stretch of a row', () => {
  // Cards 204 wide, 6 apart, 15 before the first: card i takes [15 + 210 i, 15 + 210 (i + 1)).
  const card = { width: 204, height: 104 };

  // `to` is exclusive: at 435, ceil(420 / 210) − 1 gives card 1, and one pixel more gives card 2.
  // Both indexes are clamped to the row, so a negative `from` starts at card 0 and a far `to`
  // stops at the last card. An empty row gives `last` −1, so `last` + 1 is still the right number
  // of cards to draw.
  it.each`
    count | from    | to      | first | last  | why
    ${20} | ${0}    | ${390}  | ${0}  | ${1}  | ${'a phone at the start: two cards reach into view'}
    ${20} | ${0}    | ${435}  | ${0}  | ${1}  | ${'up to where the third card starts'}
    ${20} | ${0}    | ${436}  | ${0}  | ${2}  | ${'one pixel of the third'}
    ${20} | ${225}  | ${615}  | ${1}  | ${2}  | ${'scrolled by one card'}
    ${20} | ${-390} | ${780}  | ${0}  | ${3}  | ${'a screen either side of the start'}
    ${20} | ${3900} | ${5070} | ${18} | ${19} | ${'past the end: the last cards'}
    ${3}  | ${0}    | ${9999} | ${0}  | ${2}  | ${'a short row: all of it'}
    ${0}  | ${0}    | ${390}  | ${0}  | ${-1} | ${'an empty row: none'}
  `('$why', ({ count, from, to, first, last }) => {
    expect(cardsBetween(card, count, from, to)).toEqual({ first, last });
  });

  // Card i takes [15 + 210 i, 219 + 210 i); 8 of room beside it for its ring.
  it.each`
    index | offset | viewport | to           | why
    ${0}  | ${0}   | ${390}   | ${undefined} | ${'the first card at the start'}
    ${1}  | ${0}   | ${390}   | ${47}        | ${'the second card, cut at the right edge (x = 225 of 390)'}
    ${1}  | ${47}  | ${390}   | ${undefined} | ${'once there, nothing more'}
    ${1}  | ${218} | ${390}   | ${217}       | ${'one pixel of its ring cut at the left edge'}
    ${0}  | ${400} | ${390}   | ${7}         | ${'back to the first card, its ring inside the row'}
    ${5}  | ${0}   | ${390}   | ${887}       | ${'far off to the right: its right edge with room'}
    ${3}  | ${0}   | ${1280}  | ${undefined} | ${'a wide screen shows it already'}
    ${2}  | ${0}   | ${200}   | ${427}       | ${'wider than the row: its start shows'}
  `('$why', ({ index, offset, viewport, to }) => {
    // Card 1 ends at 429, so with 8 of room in a 390-wide view the row moves to 429 + 8 − 390 =
    // 47, and asking again from 47 gives undefined. In a 200-wide view card 2 cannot fit: aligning
    // its end would need 447, so the smaller 427, which shows its start, is chosen.
    expect(offsetToShow(card, index, offset, viewport)).toBe(to);
  });

  it('a row is as long as its cards with their gaps and the space before the first', () => {
    // The gap after the last card is counted too, so the length, 4215, is exactly where the slot
    // of card 19 ends (4005 + 210).
    expect(rowLength(card, 20)).toBe(15 + 20 * 210);
    // An empty row takes no room at all, not even the 15 before a first card.
    expect(rowLength(card, 0)).toBe(0);
  });
});
