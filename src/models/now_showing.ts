/**
 * What a live channel shows now, as the cards and the player show it: the programme's
 * title and, where they can be read, when it began and ends. A time that cannot be read is
 * left out (never shown as a made-up date), and a programme whose end has passed is over.
 */
import type { CurrentPlay } from './item_details';

export interface NowShowing {
  title: string;
  /** Milliseconds since the epoch; null when the programme gives no readable start. */
  start: number | null;
  /** The same for its end. */
  end: number | null;
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A programme time: an ISO 8601 date and time ("2025-03-03T14:00:00.000Z", a space for
 * the "T", seconds, fractions and the zone optional; without a zone, the device's own
 * time). Anything else, or a date that does not exist, is null.
 */
export function programmeTime(text: string | undefined | null): number | null {
  const match = ISO_TIME.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Number(`0.${match[7] ?? '0'}`) * 1000;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (/^z$/i.test(zone)) return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return null;
  return utc - sign * (hours * 60 + minutes) * 60_000;
}

/** The programme an item's `currentPlay` names, or null when it names none. */
export function nowShowingOf(play: CurrentPlay | undefined | null): NowShowing | null {
  const title = play?.showTitle?.trim();
  if (!play || !title) return null;
  let start = programmeTime(play.starttime);
  let end = programmeTime(play.endtime);
  // An end before its start: neither can be trusted for how far the programme is.
  if (start !== null && end !== null && end <= start) {
    start = null;
    end = null;
  }
  return { title, start, end };
}

/** Whether the programme has ended by `nowMs` (one without a readable end never has). */
export function isOver(show: NowShowing, nowMs: number): boolean {
  return show.end !== null && nowMs >= show.end;
}

/**
 * How much of the programme has passed by `nowMs`, from 0 to 1; null unless both its times
 * can be read.
 */
export function programmeShare(show: NowShowing, nowMs: number): number | null {
  if (show.start === null || show.end === null) return null;
  const share = (nowMs - show.start) / (show.end - show.start);
  return Math.min(1, Math.max(0, share));
}
