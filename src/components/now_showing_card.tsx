/**
 * What a live card shows of the programme on air: its title in one line above the card's
 * name, and a thin bar along the card's foot of how much of it has passed, drawn again
 * each minute. A programme without readable times gets no bar; one that has ended shows
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import { isOver, programmeShare, type NowShowing } from '../models/now_showing';
import { Text } from '../texts/text';
import { useTexts, type t as translate } from '../texts/texts';
import { palette, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { useMinute } from './minute_clock';

/** The card's name line, which the programme's title sits on. */
const NAME_LINE_HEIGHT = 30;
const PROGRAMME_BAR_HEIGHT = 3;

/** The bar's accessible value: minutes passed of the programme's minutes. */
function programmeValue(show: NowShowing, share: number, t: typeof translate) {
  const max = Math.max(1, Math.round(((show.end ?? 0) - (show.start ?? 0)) / 60_000));
  const now = Math.min(max, Math.floor(share * max));
  return { max, now, text: t('cards.watchedMinutes', { now, count: max }) };
}

export function NowShowingOnCard({ show }: { show: NowShowing }) {
  const minute = useMinute();
  const { t } = useTexts();
  if (isOver(show, minute)) return null;
  const share = programmeShare(show, minute);
  const value = share === null ? null : programmeValue(show, share, t);
  return (
    <>
      <Text numberOfLines={1} style={styles.title} testID="card-now-showing">
        {show.title}
      </Text>
      {share !== null && value ? (
        <View
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={value.max}
          aria-valuenow={value.now}
          aria-valuetext={value.text}
          aria-label={t('cards.programme')}
          style={styles.track}
          testID="card-programme"
        >
          <View style={[styles.passed, { width: `${share * 100}%` }]} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    left: space.s,
    right: space.s,
    bottom: NAME_LINE_HEIGHT,
    color: palette.textSoft,
    fontSize: textSize.caption,
    lineHeight: 16,
    fontFamily: fonts('DM Sans', 500),
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PROGRAMME_BAR_HEIGHT,
    backgroundColor: palette.progressTrack,
  },
  passed: { height: '100%', backgroundColor: palette.liveBlueEnd },
});
