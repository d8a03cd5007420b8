/**
 * What a live channel shows now, at the top left of the player: the programme's title
 * and its time span, each in one line. It goes once the programme has ended.
 */
import { StyleSheet, View } from 'react-native';

import { isOver, type NowShowing } from '../../models/now_showing';
import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import { useMinute } from '../../components/minute_clock';
import { programmeSpanText } from './player_time';

/**
 * `useMinute` and `useTexts` both run before the early return below, because React needs the same
 * hooks in the same order on each render, whether or not the programme has ended.
 */
export function NowShowingTitle({ show }: { show: NowShowing }) {
  const minute = useMinute();
  const texts = useTexts();
  if (isOver(show, minute)) return null;
  // The span can come back empty. The label then drops to the wording without a time, and the
  // second line is left out instead of taking up an empty row.
  const span = programmeSpanText(show, texts);
  const { t } = texts;
  // `accessible` makes the box one element for a screen reader, so it reads the full label once
  // instead of the two texts.
  return (
    <View
      style={styles.box}
      accessible
      accessibilityLabel={
        span
          ? t('player.onNowWhen', { title: show.title, when: span })
          : t('player.onNow', { title: show.title })
      }
      testID="player-now-showing"
    >
      <Text numberOfLines={1} style={styles.title}>
        {show.title}
      </Text>
      {span ? (
        <Text numberOfLines={1} style={styles.span}>
          {span}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` with `minWidth: 0` lets the box get narrower than its text, so a long title is cut
 * to one line instead of pushing its neighbours.
 */
const styles = StyleSheet.create({
  box: {
    flexShrink: 1,
    minWidth: 0,
    paddingLeft: space.l,
    paddingRight: space.s,
    justifyContent: 'center',
  },
  title: { color: palette.white, fontSize: textSize.callout, fontFamily: fonts('Inter', 600) },
  span: {
    color: palette.textSoft,
    fontSize: textSize.caption,
    fontFamily: fonts('Inter', 500),
    fontVariant: ['tabular-nums'],
  },
});
