/**
 * The big-banner row that slides by itself: every 7 seconds one card on, after the last
 * back to the first without animation; one slider per home, for the first big-banner row
 * whose cards are built. It holds still while the user is on it (a pointer over it, the
 * keyboard focus in it, a finger on it or a drag), and the next slide comes a full 7
 * seconds after the last of these ends: nothing slides away from under the user.
 */
import type { RowStripHandle, SlideHold } from '../components/collection_row';
import { cardSize, rowLayoutFor, slideStep } from '../components/row_layout';
import type { CollectionModel } from '../models/collection';
import { log } from '../platform/log';

export const AUTO_SLIDE_MS = 7000;

export interface SliderHost {
  /** How many cards the row holds now. */
  itemCount(row: number): number;
  /** Distance between two slide stops. */
  slideStep(row: number): number;
  /**
   * Moves the row's strip to `offset`, animated or at once. Answers false when the row's
   * strip is not on screen, so that the tick changes nothing.
   */
  scrollRow(row: number, offset: number, animated: boolean): boolean;
}

/** Where the slide after card `current` of `count` goes. */
export function nextSlide(
  current: number,
  count: number,
): { index: number; jump: boolean } | undefined {
  if (count < 1) return undefined;
  if (current >= count - 1) return { index: 0, jump: true };
  return { index: current + 1, jump: false };
}

export class BigBannerSlider {
  /** For each row position, the card the slide stands at. */
  readonly bigBannerIndex: number[] = [];
  autoSlideStarted = false;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The row the slider was started for. */
  private row: number | undefined = undefined;
  /** What holds each row still at the moment. */
  private readonly holds = new Map<number, Set<SlideHold>>();

  constructor(private readonly host: SliderHost) {}

  /** A big-banner row's cards were built; the first such row gets the slider. */
  onBigBannerBuilt(row: number): void {
    log('Big banner auto sliding start');
    if (this.autoSlideStarted) return;
    log('called once');
    this.autoSlideStarted = true;
    this.row = row;
    this.startTimer(row);
  }

  private startTimer(row: number): void {
    this.timer = setInterval(() => {
      if (!this.isHeld(row)) this.autoSlideBigBanner(row, this.host.itemCount(row));
    }, AUTO_SLIDE_MS);
  }

  /** Whether something holds `row` still. */
  isHeld(row: number): boolean {
    return (this.holds.get(row)?.size ?? 0) > 0;
  }

  /**
   * `reason` begins (`on`) or ends holding `row` still. When the slider's row is let go,
   * its next slide comes 7 seconds from now.
   */
  hold(row: number, reason: SlideHold, on: boolean): void {
    const holds = this.holds.get(row) ?? new Set<SlideHold>();
    this.holds.set(row, holds);
    const wasHeld = holds.size > 0;
    if (on) holds.add(reason);
    else holds.delete(reason);
    if (!wasHeld || holds.size > 0 || row !== this.row || this.timer === undefined) return;
    clearInterval(this.timer);
    this.startTimer(row);
  }

  /** One step of the slider for `row`, which holds `count` cards. */
  autoSlideBigBanner(row: number, count: number): void {
    const current = this.bigBannerIndex[row] ?? 0;
    log('Auto Slide Big Banner --- ' + current + ' -- to -- ' + (current + 1) + '   ' + count);
    const next = nextSlide(current, count);
    if (!next) return;
    this._animateToIndex(next.index, row, { bigBan: true, jump: next.jump, bigBanIndex: row });
  }

  /** Moves `row` to card `index`; `jump` skips the animation. */
  _animateToIndex(
    index: number,
    row: number,
    { jump = false, bigBanIndex = 0 }: { bigBan: boolean; jump?: boolean; bigBanIndex?: number },
  ): void {
    log('Anim Scroll');
    const moved = this.host.scrollRow(row, index * this.host.slideStep(row), !jump);
    if (moved) this.bigBannerIndex[bigBanIndex] = index;
  }

  /** The user moved the row by hand: the next slide goes on from where it stands. */
  settleAt(row: number, index: number): void {
    this.bigBannerIndex[row] = index;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The strips of the home rows by row position (the rows' scroll controllers), and the
 * window size the slider measures its steps with when its timer fires.
 */
export class RowStrips {
  private readonly strips = new Map<number, RowStripHandle>();
  private window = { width: 0, height: 0 };

  set(row: number, strip: RowStripHandle | null): void {
    if (strip) this.strips.set(row, strip);
    else this.strips.delete(row);
  }

  setWindow(width: number, height: number): void {
    this.window = { width, height };
  }

  clear(): void {
    this.strips.clear();
  }

  /** A slider host over these strips for the rows of `collections()`. */
  sliderHost(collections: () => readonly CollectionModel[]): SliderHost {
    return {
      itemCount: (row) => collections()[row]?.items?.length ?? 0,
      slideStep: (row) => {
        const layout = rowLayoutFor(collections()[row]?.rawMetaData, this.window.width);
        return slideStep(cardSize(layout, this.window));
      },
      scrollRow: (row, offset, animated) => {
        const strip = this.strips.get(row);
        strip?.scrollTo(offset, animated);
        return strip !== undefined;
      },
    };
  }
}
