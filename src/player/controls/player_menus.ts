/**
 * What the player's menus list, from the stream's renditions and tracks, in the language
 * shown. A rendition is named by its height ("720p") and a bit rate in "Mbps", as video
 * apps write them in Hindi too; a track by the name the stream gives it.
 */
import { LOCALES } from '../../texts/languages';
import { textsNow, type ShownTexts } from '../../texts/texts';
import type { MediaTrack, PlayerState, QualityLevel } from '../video_player_shared';

export interface MenuEntry {
  /** What choosing it selects: a rendition or track index (-1 = Auto / None), or a speed. */
  value: number;
  label: string;
  selected: boolean;
  /** Secondary text beside the label, e.g. the rendition "Auto" plays now. */
  hint?: string;
}

export const SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

function heightLabel(level: QualityLevel): string {
  return `${level.height}p`;
}

function megabits(bitrate: number, texts: ShownTexts): string {
  const rate = new Intl.NumberFormat(LOCALES[texts.language], {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(bitrate / 1_000_000);
  return `${rate} Mbps`;
}

/**
 * "Auto", then each rendition by its height, highest first. Where the engine cannot
 * choose a rendition only "Auto" is offered, naming the rendition that plays.
 */
export function qualityMenu(
  state: Pick<PlayerState, 'qualities' | 'quality' | 'playingQuality' | 'qualitySelectable'>,
  texts: ShownTexts = textsNow(),
): MenuEntry[] {
  const playing = state.qualities[state.playingQuality];
  const auto: MenuEntry = {
    value: -1,
    label: texts.t('player.auto'),
    selected: state.quality < 0,
    hint: state.quality < 0 && playing && playing.height > 0 ? heightLabel(playing) : undefined,
  };
  if (!state.qualitySelectable) return [auto];
  const heights = new Map<number, number>();
  for (const level of state.qualities)
    heights.set(level.height, (heights.get(level.height) ?? 0) + 1);
  const levels = state.qualities
    .map((level, index) => ({ level, index }))
    .filter(({ level }) => level.height > 0)
    .sort((a, b) => b.level.height - a.level.height || b.level.bitrate - a.level.bitrate)
    .map<MenuEntry>(({ level, index }) => ({
      value: index,
      label: heightLabel(level),
      selected: state.quality === index,
      // Two renditions of one height are told apart by their bit rate.
      hint:
        (heights.get(level.height) ?? 0) > 1 && level.bitrate > 0
          ? megabits(level.bitrate, texts)
          : undefined,
    }));
  return [auto, ...levels];
}

/** A track's name; its language where it has none; "Default" where it has neither. */
export function trackLabel(track: MediaTrack, texts: ShownTexts = textsNow()): string {
  return track.name.trim() || track.language.trim() || texts.t('player.defaultTrack');
}

/** "None", then each subtitle track by its name. */
export function subtitleMenu(
  state: Pick<PlayerState, 'subtitleTracks' | 'subtitleTrack'>,
  texts: ShownTexts = textsNow(),
): MenuEntry[] {
  return [
    { value: -1, label: texts.t('player.none'), selected: state.subtitleTrack < 0 },
    ...state.subtitleTracks.map((track, index) => ({
      value: index,
      label: trackLabel(track, texts),
      selected: state.subtitleTrack === index,
    })),
  ];
}

export function audioMenu(
  state: Pick<PlayerState, 'audioTracks' | 'audioTrack'>,
  texts: ShownTexts = textsNow(),
): MenuEntry[] {
  return state.audioTracks.map((track, index) => ({
    value: index,
    label: trackLabel(track, texts),
    selected: state.audioTrack === index,
  }));
}

/** "1.5x"; the normal speed reads "Default". */
export function speedLabel(rate: number, texts: ShownTexts = textsNow()): string {
  return rate === 1 ? texts.t('player.normalSpeed') : texts.t('player.speed', { rate });
}

export function speedMenu(rate: number, texts: ShownTexts = textsNow()): MenuEntry[] {
  return SPEEDS.map((speed) => ({
    value: speed,
    label: speedLabel(speed, texts),
    selected: Math.abs(rate - speed) < 0.001,
  }));
}

export type MenuName = 'quality' | 'overflow' | 'speed' | 'subtitles' | 'audio';

export interface OverflowEntry {
  menu: Exclude<MenuName, 'overflow' | 'quality'>;
  label: string;
  hint: string;
}

/** The overflow menu: speed and subtitles, and the audio language where there is a choice. */
export function overflowMenu(
  state: Pick<
    PlayerState,
    'rate' | 'subtitleTracks' | 'subtitleTrack' | 'audioTracks' | 'audioTrack'
  >,
  texts: ShownTexts = textsNow(),
): OverflowEntry[] {
  const { t } = texts;
  const subtitle = state.subtitleTracks[state.subtitleTrack];
  const entries: OverflowEntry[] = [
    { menu: 'speed', label: t('player.playbackSpeed'), hint: speedLabel(state.rate, texts) },
    {
      menu: 'subtitles',
      label: t('player.subtitles'),
      hint: subtitle ? trackLabel(subtitle, texts) : t('player.none'),
    },
  ];
  if (state.audioTracks.length > 1) {
    const audio = state.audioTracks[state.audioTrack];
    entries.push({
      menu: 'audio',
      label: t('player.audio'),
      hint: audio ? trackLabel(audio, texts) : t('player.defaultTrack'),
    });
  }
  return entries;
}
