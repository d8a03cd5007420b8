/**
 * Times and seeking of the player's controls. A time is written "1:12" in every language,
 * its digits those of the language shown (Western digits in Hindi too, as Hindi apps
 * write them).
 */
import { LOCALES } from '../../texts/languages';
import { textsNow, type ShownTexts } from '../../texts/texts';
import type { PlayerState } from '../video_player_shared';

/** The skip buttons, the arrow keys and the double tap all move by this much. */
export const SKIP_SECONDS = 10;

export function clamp(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** The locale of the language shown now. */
function shownLocale(): string {
  return LOCALES[textsNow().language];
}

const digitFormats = new Map<string, (value: number) => string>();

/** A whole number in `locale`'s digits, at least `width` of them, never grouped. */
function digits(value: number, width: number, locale: string): string {
  const key = `${locale} ${width}`;
  let format = digitFormats.get(key);
  if (!format) {
    try {
      const intl = new Intl.NumberFormat(locale, {
        minimumIntegerDigits: width,
        useGrouping: false,
      });
      format = (n) => intl.format(n);
    } catch {
      // A locale the engine does not know: Western digits.
      format = (n) => String(n).padStart(width, '0');
    }
    digitFormats.set(key, format);
  }
  return format(value);
}

/** "0:42", "12:05", "1:02:03"; anything unusable reads "0:00". */
export function formatTime(seconds: number, locale: string = shownLocale()): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const ss = digits(whole % 60, 2, locale);
  return h > 0
    ? `${digits(h, 1, locale)}:${digits(m, 2, locale)}:${ss}`
    : `${digits(m, 1, locale)}:${ss}`;
}

/** The bottom bar's "0:42 / 8:00" (just the position while the length is unknown). */
export function positionText(
  position: number,
  duration: number,
  locale: string = shownLocale(),
): string {
  return duration > 0
    ? `${formatTime(Math.min(position, duration), locale)} / ${formatTime(duration, locale)}`
    : formatTime(position, locale);
}

/** The line printed when playback pauses: whole seconds as a real number, "42.0". */
export function pausedPositionLine(position: number): string {
  const whole = Number.isFinite(position) && position > 0 ? Math.floor(position) : 0;
  return `${whole}.0`;
}

type SeekRange = Pick<PlayerState, 'live' | 'duration' | 'seekableStart' | 'liveEdge'>;

/** Where one can seek: an on-demand video from 0 to its end, a live stream within its window. */
export function seekRange(state: SeekRange): { start: number; end: number } {
  if (state.live) {
    const end = state.liveEdge ?? state.duration;
    return { start: state.seekableStart, end: Math.max(state.seekableStart, end) };
  }
  return { start: 0, end: state.duration > 0 ? state.duration : Number.POSITIVE_INFINITY };
}

/** The position `delta` seconds away, kept inside what can be played. */
export function seekTarget(
  state: SeekRange & Pick<PlayerState, 'position'>,
  delta: number,
): number {
  const { start, end } = seekRange(state);
  return clamp(state.position + delta, start, end);
}

/**
 * The position under a point of a seek bar (`fraction` of its width) that spans `start`
 * (0 for on-demand video, a live window's start) to `end`.
 */
export function scrubTarget(fraction: number, end: number, start = 0): number {
  if (!(end > start)) return start;
  return start + clamp(fraction, 0, 1) * (end - start);
}

/**
 * A seek bar's parts as fractions of its width: what has played, and how far the loaded
 * part reaches from the current position.
 */
export function progressParts(
  position: number,
  end: number,
  buffered: readonly (readonly [number, number])[],
  start = 0,
): { played: number; buffered: number } {
  const span = end - start;
  if (!(span > 0)) return { played: 0, buffered: 0 };
  const at = clamp(position, start, end);
  let reach = at;
  for (const [from, to] of buffered) {
    // The range that holds the position (a little slack for the gap at a segment start).
    if (from <= at + 0.5 && to > reach) reach = to;
  }
  return { played: (at - start) / span, buffered: (clamp(reach, start, end) - start) / span };
}

/** "−2:30": how far behind live, with a true minus sign, to the nearest second. */
export function behindLiveText(seconds: number, texts: ShownTexts = textsNow()): string {
  const time = formatTime(
    Math.round(Number.isFinite(seconds) ? seconds : 0),
    LOCALES[texts.language],
  );
  return texts.t('player.behindLive', { time });
}

/** "14:05": a time of day on the device's clock, 24-hour. */
export function clockTime(ms: number, locale: string = shownLocale()): string {
  const at = new Date(ms);
  return `${digits(at.getHours(), 2, locale)}:${digits(at.getMinutes(), 2, locale)}`;
}

/**
 * A programme's time span: "14:00 – 16:00", or the one time that can be read ("from
 * 14:00", "until 16:00"), or nothing.
 */
export function programmeSpanText(
  show: { start: number | null; end: number | null },
  texts: ShownTexts = textsNow(),
): string {
  const { start, end } = show;
  const locale = LOCALES[texts.language];
  if (start !== null && end !== null) {
    return texts.t('player.showSpan', {
      start: clockTime(start, locale),
      end: clockTime(end, locale),
    });
  }
  if (start !== null) return texts.t('player.showFrom', { start: clockTime(start, locale) });
  if (end !== null) return texts.t('player.showUntil', { end: clockTime(end, locale) });
  return '';
}
