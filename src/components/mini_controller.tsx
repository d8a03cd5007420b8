/**
 * The strip over the tabs while a TV plays what the phone sent it: the picture, the title
 * and the device, play or pause, and stop (which ends the cast: the phone plays on). A
 * tap on the title opens the expanded controls. An on-demand video shows how far the TV
 * has played along the strip's top edge.
 */
import { MaterialIcons } from '../platform/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '../platform/network_image';
import type { CastProvider } from '../providers/cast_provider';
import { useListenable } from '../providers/use_listenable';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, roundEnds, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';

/**
 * Both the strip and the picture take this height, so the picture fills the strip from top to
 * bottom; a change here moves the two together.
 */
const MINI_CONTROLLER_HEIGHT = 64;
const PICTURE_WIDTH = 80;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One round icon button of the strip. The icon carries no text, so `label` is what a screen reader
 * has to announce. The 48-wide face with a `hitSlop` of 4 on each side takes touches over 56,
 * which still fits within the strip's height of 64.
 */
function StripButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={30} color={palette.white} />
    </Pressable>
  );
}

/**
 * Holds no state of its own: what is shown is read from `provider` on each draw, and the presses
 * go back to it as calls. Both hooks stand before the early return because React needs the same
 * hooks in the same order on each draw, whether or not something is playing.
 */
export function MiniController({ provider }: { provider: CastProvider }) {
  useListenable(provider);
  const { t } = useTexts();
  const playing = provider.playing;
  if (!playing) return null;
  // Only 'paused' offers play; in any other state the button shows pause.
  const paused = playing.state === 'paused';
  const device = provider.session.deviceName;
  // A missing or empty device name selects the wording that names no device, here and in `about`.
  const where = device ? t('cast.playingOn', { device }) : t('cast.playingOnTv');
  // `||` rather than `??`, so an empty title gets the substitute as well as a missing one. It goes
  // into the spoken label.
  const title = playing.title || t('cast.untitled');
  const about = device ? t('cast.aboutOn', { title, device }) : t('cast.aboutOnTv', { title });
  // The played part, from 0 to 1: position 30 of 120 gives 0.25, drawn as a width of 25%. A
  // position past the end, such as 125 of 120, is held at 1 so the bar stays inside its track. A
  // duration of 0 gives 0 instead of a division by zero.
  const share =
    !playing.live && playing.duration > 0 ? Math.min(1, playing.position / playing.duration) : 0;
  return (
    <View style={styles.strip} testID="cast-mini-controller">
      {playing.live ? null : (
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.played, { width: `${share * 100}%` }]} testID="cast-progress" />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={about}
        accessibilityHint={t('cast.openHint')}
        onPress={() => provider.showControls()}
        style={({ pressed }) => [styles.about, pressed && styles.pressed]}
        testID="cast-mini-open"
      >
        {playing.picture ? (
          <NetworkImage uri={playing.picture} style={styles.picture} showError={false} />
        ) : null}
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {playing.title}
          </Text>
          <Text numberOfLines={1} style={styles.where}>
            {where}
          </Text>
        </View>
      </Pressable>
      <StripButton
        icon={paused ? 'play-arrow' : 'pause'}
        label={paused ? t('cast.play') : t('cast.pause')}
        onPress={() => provider.togglePlay()}
        testID="cast-mini-play"
      />
      <StripButton
        icon="stop"
        label={t('cast.stop')}
        onPress={() => provider.stop()}
        testID="cast-mini-stop"
      />
    </View>
  );
}

/** A button's round face. */
const BUTTON = 48;

/**
 * The track is positioned absolutely, so it takes no room in the row. `about` and `texts` flex
 * into the width the buttons and picture leave, which is what cuts a long title to one line
 * instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  strip: {
    height: MINI_CONTROLLER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space.s,
    backgroundColor: palette.surface,
  },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: palette.progressTrack,
  },
  played: { height: 2, backgroundColor: palette.accent },
  about: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE_WIDTH, height: MINI_CONTROLLER_HEIGHT },
  texts: { flex: 1, paddingHorizontal: space.m },
  title: { color: palette.white, fontSize: textSize.body, fontFamily: fonts('DM Sans', 600) },
  where: {
    color: palette.textMuted,
    fontSize: textSize.caption,
    fontFamily: fonts('DM Sans', 400),
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: roundEnds(BUTTON),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: palette.pressedOverlay },
});
