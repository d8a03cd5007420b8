/**
 * The subtitles the app draws itself: size 14, white with a black outline 2 pixels wide,
 * centred, 8 from the sides and 20 from the bottom (above the bottom bar while the controls
 * show). The cue's simple markup (<b>, <i>, <u>, line breaks) is kept; nothing else of
 * it is rendered.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { palette, space, textSize } from '../../utils/constants';
import { parseCue } from './cue_markup';
import { subtitleBottom } from './player_layout';

/** Eight shadows 2 px out in every direction make a solid outline in a browser. */
const OUTLINE = [
  [-2, -2],
  [0, -2],
  [2, -2],
  [-2, 0],
  [2, 0],
  [-2, 2],
  [0, 2],
  [2, 2],
]
  .map(([x, y]) => `${x}px ${y}px 0 ${palette.black}`)
  .join(', ');

export function SubtitleOverlay({
  cue,
  controlsShown,
}: {
  cue: string | null;
  controlsShown: boolean;
}) {
  const lines = useMemo(() => (cue ? parseCue(cue) : []), [cue]);
  if (lines.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { bottom: subtitleBottom(controlsShown) }]}
      testID="player-subtitles"
    >
      <Text style={styles.text}>
        {lines.map((line, lineIndex) => (
          <Text key={lineIndex}>
            {lineIndex > 0 ? '\n' : ''}
            {line.map((run, runIndex) => (
              <Text
                key={runIndex}
                style={[
                  run.bold && styles.bold,
                  run.italic && styles.italic,
                  run.underline && styles.underline,
                ]}
              >
                {run.text}
              </Text>
            ))}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: space.subtitles.inset,
    right: space.subtitles.inset,
    alignItems: 'center',
  },
  text: {
    color: palette.white,
    fontSize: textSize.subtitles,
    textAlign: 'center',
    backgroundColor: palette.transparent,
    fontFamily: Platform.select({ android: 'Roboto', default: 'Roboto, Arial, sans-serif' }),
    ...Platform.select({
      web: { textShadow: OUTLINE } as object,
      default: {
        textShadowColor: palette.black,
        textShadowOffset: { width: 0, height: 0 },
        textShadowRadius: 2,
      },
    }),
  },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
