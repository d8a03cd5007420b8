/**
 * "Start over": a small choice at the bottom left of a video that resumed where the
 * follower left it. It shows for a few seconds after the resume, whatever the other
 * controls do, and takes the video back to its beginning. It lies above the picture, so
 * that one tap takes it also while the other controls are hidden (when the picture lies
 * over them and keeps their first tap for itself).
 */
import { MaterialIcons } from '../../platform/icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { en } from '../../texts/en';
import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, playerPalette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import { BOTTOM_BAR_HEIGHT, LAYERS } from './player_layout';

/** How long "Start over" stays on offer after the resume. */
export const START_OVER_MS = 8000;

/** Its text ("player.startOver"), in English; it shows in the language chosen. */
export const START_OVER_TEXT = en.player.startOver;

export interface StartOverProps {
  /** Takes the video back to its beginning; null while nothing is on offer. */
  onStartOver: (() => void) | null;
}

export function StartOver({ onStartOver }: StartOverProps) {
  // The offer whose few seconds are over (or that was taken).
  const [spent, setSpent] = useState<(() => void) | null>(null);
  const { t } = useTexts();
  useEffect(() => {
    if (!onStartOver) return;
    const timer = setTimeout(() => setSpent(() => onStartOver), START_OVER_MS);
    return () => clearTimeout(timer);
  }, [onStartOver]);

  if (!onStartOver || spent === onStartOver) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('player.startOver')}
      onPress={() => {
        setSpent(() => onStartOver);
        onStartOver();
      }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      testID="player-start-over"
    >
      <MaterialIcons name="replay" size={18} color={palette.white} />
      <Text style={styles.text}>{t('player.startOver')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    zIndex: LAYERS.abovePicture,
    left: space.l,
    bottom: BOTTOM_BAR_HEIGHT + space.ml,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.s,
    paddingLeft: space.m,
    paddingRight: space.l,
    borderRadius: radii.textFace,
    borderWidth: 1,
    borderColor: playerPalette.track,
    backgroundColor: playerPalette.textFace,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  text: { color: palette.white, fontSize: textSize.body, fontFamily: fonts('Inter', 600) },
});
