/**
 * The player's own controls over the picture, the same on a phone and in a browser: the
 * top bar, the middle row, the bottom bar, the menus, the loading indicator, the error
 * display and the subtitles. They hide 3 s after the last interaction (fading over
 * 300 ms) and a tap on the picture brings them back (and only that: see
 * `picture_taps`). In picture-in-picture the picture plays elsewhere: nothing is shown
 * over the space it left but a note and the way back.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { keyPresses } from '../../platform/key_presses';
import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { colorRed, palette, playerPalette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import type { NowShowing } from '../../models/now_showing';
import { liveTimeline } from '../live_window';
import type { PlayerController } from '../video_player_shared';
import { CONTROLS_FADE_MS, useAutoHide } from './auto_hide';
import { BottomBar, BOTTOM_BAR_HEIGHT } from './bottom_bar';
import { CentreControls } from './centre_controls';
import { ErrorPanel } from './error_panel';
import { MenuHost } from './menu_host';
import { ControlButton } from './control_button';
import { controlAccess } from './control_access';
import { usePictureTaps } from './picture_taps';
import { keyCommand, type KeyCommand } from './player_keys';
import type { MenuName } from './player_menus';
import { LAYERS } from './player_layout';
import { seekTarget, SKIP_SECONDS } from './player_time';
import { ScrimGradient } from './scrim_gradient';
import { StartOver } from './start_over';
import { SubtitleOverlay } from './subtitle_overlay';
import { TopBar, TOP_BAR_HEIGHT } from './top_bar';
import { NowShowingTitle } from './now_showing_title';
import { usePlayerState } from './use_player_state';

export interface PlayerControlsProps {
  controller: PlayerController;
  fullScreen: boolean;
  /** The bottom bar's toggle. */
  onToggleFullScreen(): void;
  /** The keyboard's f: in and out of full screen (the screen stays open). */
  onSwitchFullScreen(): void;
  /** The keyboard's Esc with no menu open. */
  onEscape(): void;
  onClose(): void;
  /** A resumed video's way back to its beginning, while it is on offer. */
  startOver?: (() => void) | null;
  /** The top bar's cast button, told of the interactions that keep the controls on show. */
  castButton?: (onInteract: () => void) => ReactNode;
  /** What a live channel shows now, named at the top left. */
  nowShowing?: NowShowing | null;
}

type Flash = { side: 'left' | 'right'; seconds: number } | null;

export function PlayerControls({
  controller,
  fullScreen,
  onToggleFullScreen,
  onSwitchFullScreen,
  onEscape,
  onClose,
  startOver = null,
  castButton,
  nowShowing = null,
}: PlayerControlsProps) {
  const state = usePlayerState(controller);
  const { t } = useTexts();
  const [menu, setMenu] = useState<MenuName | null>(null);
  const [scrubAt, setScrubAt] = useState<number | null>(null);
  const [flash, setFlash] = useState<Flash>(null);

  const loading = state.status === 'loading' || state.buffering;
  const failed = state.status === 'error';
  const pinned = failed || menu !== null || scrubAt !== null || !state.playing;
  const { visible, takesTaps, poke, toggle } = useAutoHide(pinned);

  // Latest values for the handlers that outlive a render (keys, timers).
  const latest = useRef({ menu });
  useLayoutEffect(() => {
    latest.current = { menu };
  });

  const skip = useCallback(
    (delta: number) => controller.seekTo(seekTarget(controller.getState(), delta)),
    [controller],
  );

  const togglePlay = useCallback(() => {
    // The controller's state, not the last render's: two quick key presses both count.
    const current = controller.getState();
    if (current.playing && !current.ended) controller.pause();
    else controller.play();
  }, [controller]);

  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const doubleTapSeek = useCallback(
    (side: 'left' | 'right') => {
      skip(side === 'left' ? -SKIP_SECONDS : SKIP_SECONDS);
      setFlash((previous) => ({
        side,
        seconds: previous?.side === side ? previous.seconds + SKIP_SECONDS : SKIP_SECONDS,
      }));
      if (flashTimer.current) clearTimeout(flashTimer.current);
      flashTimer.current = setTimeout(() => setFlash(null), 700);
    },
    [skip],
  );

  const qualityButton = useRef<View>(null);
  const moreButton = useRef<View>(null);
  /** `refocus`: closed from the keyboard, so the menu's button takes the focus back. */
  const closeMenu = useCallback(
    (refocus: boolean) => {
      const button = latest.current.menu === 'quality' ? qualityButton : moreButton;
      setMenu(null);
      poke();
      if (refocus) controlAccess.focusControl(button.current);
    },
    [poke],
  );

  const picture = usePictureTaps(takesTaps, {
    toggle,
    poke,
    menuOpen: menu !== null,
    closeMenu: () => closeMenu(false),
    seekBySide: doubleTapSeek,
    togglePlay,
    switchFullScreen: onSwitchFullScreen,
  });

  useEffect(
    () => () => {
      if (flashTimer.current) clearTimeout(flashTimer.current);
    },
    [],
  );

  const run = useCallback(
    (command: KeyCommand) => {
      switch (command) {
        case 'togglePlay':
          togglePlay();
          break;
        case 'skipBack':
          skip(-SKIP_SECONDS);
          break;
        case 'skipForward':
          skip(SKIP_SECONDS);
          break;
        case 'toggleMute':
          controller.setMuted(!controller.getState().muted);
          break;
        case 'toggleFullScreen':
          onSwitchFullScreen();
          break;
        case 'escape':
          // Inside a menu, Esc closes only the menu.
          if (latest.current.menu) closeMenu(true);
          else onEscape();
          break;
      }
    },
    [closeMenu, controller, onSwitchFullScreen, onEscape, skip, togglePlay],
  );

  useEffect(
    () =>
      keyPresses.onKeyPress((press) => {
        const command = keyCommand(press.key);
        if (!command) return;
        press.consume();
        run(command);
        poke();
      }),
    [run, poke],
  );

  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: CONTROLS_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);

  if (state.pictureInPicture) {
    // On a phone the whole screen shrinks into the system's window: nothing may cover
    // the picture there. In a browser the window floats apart from the page.
    if (Platform.OS !== 'web') return null;
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="player-controls">
        <Text style={styles.note}>{t('player.inPictureInPicture')}</Text>
        <ControlButton
          icon="picture-in-picture-alt"
          label={t('player.leavePictureInPicture')}
          active
          onPress={() => controller.togglePictureInPicture()}
          testID="player-pip"
        />
      </View>
    );
  }

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onPointerMove={picture.onPointerMove}
    >
      <Pressable
        // Over the controls while they are hidden: the tap that shows them does only that.
        style={[StyleSheet.absoluteFill, picture.onTop && styles.onTop, picture.style]}
        onLayout={(event) => picture.onLayout(event.nativeEvent.layout.width)}
        onPress={picture.onPress}
        // Not a focus stop: the keys belong to the player, not to this layer.
        focusable={false}
        {...controlAccess.tapLayerProps(
          visible ? t('player.hideControls') : t('player.showControls'),
        )}
        testID="player-picture"
      />

      {state.subtitlesDrawnBySurface ? null : (
        <SubtitleOverlay cue={state.cue} controlsShown={visible} />
      )}

      {flash ? (
        <View
          pointerEvents="none"
          style={[styles.flash, flash.side === 'left' ? styles.flashLeft : styles.flashRight]}
        >
          <Text style={styles.flashText}>
            {flash.side === 'left'
              ? t('player.movedBack', { seconds: flash.seconds })
              : t('player.movedForward', { seconds: flash.seconds })}
          </Text>
        </View>
      ) : null}

      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        // Fading out, they still take taps: the button one sees does what it says.
        pointerEvents={takesTaps ? 'box-none' : 'none'}
        testID="player-controls"
      >
        <View style={styles.dim} pointerEvents="none" />
        <ScrimGradient
          edge="top"
          color={playerPalette.scrim}
          clear={playerPalette.scrimClear}
          style={styles.topScrim}
        />
        <ScrimGradient
          edge="bottom"
          color={playerPalette.scrim}
          clear={playerPalette.scrimClear}
          style={styles.bottomScrim}
        />
        <View style={styles.top}>
          <View style={styles.topStart}>
            {nowShowing ? <NowShowingTitle show={nowShowing} /> : null}
          </View>
          <TopBar
            pictureInPictureSupported={state.pictureInPictureSupported}
            pictureInPicture={state.pictureInPicture}
            hasQualities={state.qualities.length > 1}
            onPictureInPicture={() => controller.togglePictureInPicture()}
            onQuality={() => setMenu(menu === 'quality' ? null : 'quality')}
            onOverflow={() => setMenu(menu === 'overflow' ? null : 'overflow')}
            onClose={onClose}
            onInteract={poke}
            openMenu={menu === 'quality' ? 'quality' : menu === null ? null : 'overflow'}
            qualityButton={qualityButton}
            moreButton={moreButton}
            castButton={castButton?.(poke)}
          />
        </View>
        {failed || loading ? null : (
          <View style={styles.centre} pointerEvents="box-none">
            <CentreControls
              playing={state.playing}
              ended={state.ended}
              loading={loading}
              onSkipBack={() => skip(-SKIP_SECONDS)}
              onPlayPause={togglePlay}
              onSkipForward={() => skip(SKIP_SECONDS)}
              onInteract={poke}
            />
          </View>
        )}
        <View style={styles.bottom}>
          {failed ? null : (
            <BottomBar
              live={state.live}
              behindLive={state.behindLive}
              liveOffset={state.liveOffset}
              timeline={liveTimeline(state)}
              playing={state.playing}
              ended={state.ended}
              position={state.position}
              duration={state.duration}
              buffered={state.buffered}
              muted={state.muted}
              fullScreen={fullScreen}
              scrubAt={scrubAt}
              onPlayPause={togglePlay}
              onMute={() => controller.setMuted(!controller.getState().muted)}
              onFullScreen={onToggleFullScreen}
              onGoLive={() => controller.goLive()}
              onScrub={setScrubAt}
              onSeek={(position) => controller.seekTo(position)}
              onSkip={skip}
              onInteract={poke}
            />
          )}
        </View>
      </Animated.View>

      {failed ? null : <StartOver onStartOver={startOver} />}

      {loading && !failed ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={colorRed}
            accessibilityLabel={t('player.loading')}
            testID="player-loading"
          />
        </View>
      ) : null}
      {failed ? (
        <View style={styles.centre} pointerEvents="box-none">
          <ErrorPanel onRetry={() => controller.retry()} />
        </View>
      ) : null}

      <MenuHost
        menu={menu}
        state={state}
        controller={controller}
        onMenu={(next) => {
          setMenu(next);
          poke();
        }}
        onClose={closeMenu}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: playerPalette.dim,
  },
  topScrim: { position: 'absolute', top: 0, left: 0, right: 0, height: TOP_BAR_HEIGHT + 48 },
  bottomScrim: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: BOTTOM_BAR_HEIGHT + 56,
  },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  topStart: { flex: 1, minWidth: 0, height: TOP_BAR_HEIGHT, flexDirection: 'row' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flash: {
    position: 'absolute',
    top: '42%',
    paddingHorizontal: space.ml,
    paddingVertical: space.s,
    borderRadius: radii.textFace,
    backgroundColor: playerPalette.textFace,
  },
  flashLeft: { left: '12%' },
  flashRight: { right: '12%' },
  onTop: { zIndex: LAYERS.pictureOverControls },
  note: {
    marginBottom: space.s,
    color: palette.textMuted,
    fontSize: textSize.body,
    fontFamily: fonts('Inter', 500),
  },
  flashText: { color: palette.white, fontSize: textSize.callout, fontFamily: fonts('Inter', 600) },
});
