/**
 * What a live card shows of the programme on air: its title in one line above the card's
 * name, and a thin bar along the card's foot of how much of it has passed, drawn again
 * each minute. A programme without readable times gets no bar; one that has ended shows
 * nothing.
 */
import { StyleSheet } from 'react-native';

import { isOver, programmeShare, type NowShowing } from '../models/now_showing';
import { Text } from '../texts/text';
import { useTexts, type t as translate } from '../texts/texts';
import { palette, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { CardFootBar, type FootBarValue } from './card_progress';
import { useMinute } from './minute_clock';

/** The card's name line, which the programme's title sits on. */
const NAME_LINE_HEIGHT = 30;

/** The bar's accessible value: minutes passed of the programme's minutes. */
function programmeValue(show: NowShowing, share: number, t: typeof translate): FootBarValue {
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
        <CardFootBar
          share={share}
          value={value}
          label={t('cards.programme')}
          color={palette.liveBlueEnd}
          testID="card-programme"
        />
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
});
