/**
 * How much of a video the follower has watched, as a thin accent-red bar along the foot
 * of its card, with an accessible value in whole minutes ("12 of 40 minutes"), or seconds
 * for a video under two minutes.
 */
import { StyleSheet, View } from 'react-native';

import { t as textNow, useTexts } from '../texts/texts';
import { palette } from '../utils/constants';

export interface CardProgress {
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
}

export const PROGRESS_BAR_HEIGHT = 3;

/** The watched share, from 0 to 1. */
export function watchedShare({ position, duration }: CardProgress): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.min(1, position / duration);
}

/** The bar's accessible value, with the numbers in it, in the language of `t`. */
export function progressValue(progress: CardProgress, t: typeof textNow = textNow): FootBarValue {
  const { position, duration } = progress;
  const inMinutes = duration >= 120;
  const unit = inMinutes ? 60 : 1;
  const max = Math.max(1, Math.round(duration / unit));
  const now = Math.min(max, Math.floor(Math.max(0, position) / unit));
  const values = { now, count: max };
  const text = inMinutes ? t('cards.watchedMinutes', values) : t('cards.watchedSeconds', values);
  return { now, max, text };
}

export interface FootBarValue {
  now: number;
  max: number;
  text: string;
}

/** A thin bar along a card's foot, `share` (0 to 1) of it filled in `color`, with its value. */
export function CardFootBar({
  share,
  value,
  label,
  color,
  testID,
}: {
  share: number;
  value: FootBarValue;
  label: string;
  color: string;
  testID: string;
}) {
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={value.max}
      aria-valuenow={value.now}
      aria-valuetext={value.text}
      aria-label={label}
      style={styles.track}
      testID={testID}
    >
      <View style={[styles.filled, { width: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

export function CardProgressBar({ progress }: { progress: CardProgress }) {
  const { t } = useTexts();
  return (
    <CardFootBar
      share={watchedShare(progress)}
      value={progressValue(progress, t)}
      label={t('cards.watched')}
      color={palette.accent}
      testID="card-progress"
    />
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PROGRESS_BAR_HEIGHT,
    backgroundColor: palette.progressTrack,
  },
  filled: { height: '100%' },
});
