/**
 * The player screen: one stream, live or on demand, in landscape, embedded at first and
 * in full screen once the stream is initialised. Leaving full screen with the controls'
 * toggle closes it; the back action leaves full screen first; the close button (and Esc
 * in a browser, out of full screen) closes it at once. However it closes, the sound stops,
 * the player is released and portrait is allowed again. With a TV on, it plays there (cast_flow).
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ResumeTicket } from '../models/viewer_lists';
import { fullScreen as fullScreenMode } from '../platform/full_screen';
import { lockLandscape, lockPortrait } from '../platform/orientation';
import { allowSleep, keepAwake } from '../platform/wake_lock';
import { CastControl } from '../player/controls/cast_control';
import { PlayerControls } from '../player/controls/player_controls';
import { embeddedVideoSize, INITIAL_ASPECT_RATIO } from '../player/controls/player_layout';
import { escapeOutcome } from '../player/controls/player_keys';
import { useProgressWatchdog } from '../player/player_watchdog';
import { useResumeKeeper } from '../player/resume_keeper';
import { videoPlayer, type StreamSource } from '../player/video_player';
import { useTexts } from '../texts/texts';
import { colorRed, palette } from '../utils/constants';
import { log } from '../platform/log';
import { useStillShown } from '../lib/use_still_shown';
import { useCastHandOff, usePlaysOnPhone, type PlayerRouteParams } from './cast_flow';
import { handlePlayerEvent, isLiveType, nowShowingParam, streamAddress } from './player_events';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PlayerNative'>;
type Navigation = Props['navigation'];

const WAKE_TAG = 'player';

export function PlayerNative({ route, navigation }: Props) {
  const { videoUrl, videoType, resume } = route.params;
  const [source, setSource] = useState<StreamSource | null>(null);
  const stillShown = useStillShown();
  const { t } = useTexts();
  // With a TV connected the item goes there, and this screen goes back at once.
  const onPhone = usePlaysOnPhone(route.params, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  useEffect(() => {
    if (!onPhone) return;
    void lockLandscape();

    const initializePlayerDirect = async (address: string) => {
      if (!stillShown()) return;
      log(`-------------- ${address} -------------`);
      setSource({ address, live: isLiveType(videoType) });
    };
    const initPlayer = async () => initializePlayerDirect(streamAddress(videoUrl));
    void initPlayer();

    return () => {
      void allowSleep(WAKE_TAG);
      void lockPortrait();
    };
    // The screen plays what it was opened with; params never change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onPhone]);

  if (!source) {
    return (
      <View style={styles.waiting} testID="screen-PlayerNative">
        {/* The player's own red: the panel navy would not show on its black. */}
        <ActivityIndicator
          size="large"
          color={colorRed}
          accessibilityLabel={t('player.loading')}
          testID="player-starting"
        />
      </View>
    );
  }
  return (
    <PlayerStage source={source} navigation={navigation} resume={resume} params={route.params} />
  );
}

function PlayerStage({
  source,
  navigation,
  resume,
  params,
}: {
  source: StreamSource;
  navigation: Navigation;
  resume: ResumeTicket | undefined;
  params: PlayerRouteParams;
}) {
  const [nowShowing] = useState(() => nowShowingParam(params.nowShowing));
  const engine = videoPlayer.usePlayerController(source);
  // A stream that makes no progress while it should play ends in the error display. The
  // picture is the engine's own; everything else goes through the watchdog.
  const controller = useProgressWatchdog(engine);
  // An item opened from the home: it resumes where it was left, and keeps where it is left.
  const startOver = useResumeKeeper(controller, resume);
  const [ratio, setRatio] = useState(INITIAL_ASPECT_RATIO);
  const [fullScreen, setFullScreen] = useState(false);
  const fullScreenNow = useRef(false);
  const closing = useRef(false);
  const root = useRef<View>(null);
  const stillShown = useStillShown();
  const { width, height } = useWindowDimensions();

  /** Stops the sound and lets go of the player; the screen goes next. */
  const release = useCallback(() => {
    closing.current = true;
    controller.release();
    void fullScreenMode.leaveFullScreen();
  }, [controller]);

  const closeScreen = useCallback(() => {
    // The player may report after the screen started closing (a second tap, a late event).
    if (closing.current) return;
    release();
    try {
      if (navigation.canGoBack()) navigation.goBack();
    } catch {
      // Already gone.
    }
  }, [navigation, release]);

  // A TV that connects takes the video over; the screen closes once it has it.
  const [castTarget, setCastTarget] = useState<object | null>(null);
  useCastHandOff(controller, params, closeScreen);
  const castButton = useCallback(
    (onInteract: () => void) => <CastControl media={castTarget} onInteract={onInteract} />,
    [castTarget],
  );

  const setMode = useCallback((on: boolean) => {
    fullScreenNow.current = on;
    setFullScreen(on);
  }, []);

  const enterFullScreen = useCallback(() => {
    if (closing.current) return;
    setMode(true);
    void fullScreenMode.enterFullScreen(root.current);
    void keepAwake(WAKE_TAG);
    controller.report({ type: 'fullScreenEnter' });
  }, [controller, setMode]);

  /** Back action, Esc: the embedded player stays. */
  const leaveFullScreen = useCallback(() => {
    if (!fullScreenNow.current) return;
    setMode(false);
    void fullScreenMode.leaveFullScreen();
  }, [setMode]);

  useEffect(
    () =>
      controller.onEvent((event) => {
        handlePlayerEvent(event, {
          log,
          setAspectRatio: (next) => {
            if (stillShown()) setRatio(next);
          },
          closeScreen,
          allowPortrait: () => void lockPortrait(),
        });
        if (event.type === 'initialized') enterFullScreen();
      }),
    [closeScreen, controller, enterFullScreen, stillShown],
  );

  // The browser left its full screen by itself (its own Esc): the embedded player stays.
  useEffect(
    () =>
      fullScreenMode.onFullScreenLeft(() => {
        if (fullScreenNow.current && !closing.current) setMode(false);
      }),
    [setMode],
  );

  // Back: full screen first, the screen second. Any other way out releases at once.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (closing.current) return;
        if (fullScreenNow.current) {
          event.preventDefault();
          leaveFullScreen();
          return;
        }
        release();
      }),
    [navigation, leaveFullScreen, release],
  );

  // Plays only in the foreground with the screen on show.
  const focused = useIsFocused();
  useEffect(() => {
    const update = (state: string) => controller.setActive(state === 'active' && focused);
    update(AppState.currentState ?? 'active');
    const subscription = AppState.addEventListener('change', update);
    return () => subscription.remove();
  }, [controller, focused]);

  const onClose = useCallback(() => {
    controller.report({ type: 'exit' });
    leaveFullScreen();
    closeScreen();
  }, [closeScreen, controller, leaveFullScreen]);

  const onToggleFullScreen = useCallback(() => {
    if (fullScreenNow.current) controller.report({ type: 'fullScreenLeft' });
    else enterFullScreen();
  }, [controller, enterFullScreen]);

  /** Esc with no menu open: out of the browser's full screen first, then the close button's way out. */
  const onEscape = useCallback(() => {
    if (escapeOutcome(fullScreenMode.isFullScreen()) === 'leaveFullScreen') leaveFullScreen();
    else onClose();
  }, [leaveFullScreen, onClose]);

  /** The keyboard's f: leaving this way keeps the screen, as the back action does. */
  const switchFullScreen = useCallback(() => {
    if (fullScreenNow.current) leaveFullScreen();
    else enterFullScreen();
  }, [enterFullScreen, leaveFullScreen]);

  const box = fullScreen ? styles.fill : embeddedVideoSize(width, height, ratio);

  return (
    <View ref={root} style={styles.root} testID="screen-PlayerNative">
      <fullScreenMode.SystemBarsHidden />
      <View
        style={[styles.box, box]}
        testID={fullScreen ? 'player-full-screen-box' : 'player-embedded-box'}
      >
        <videoPlayer.VideoSurface
          controller={engine}
          style={StyleSheet.absoluteFill}
          onCastTarget={setCastTarget}
        />
        <PlayerControls
          controller={controller}
          fullScreen={fullScreen}
          onToggleFullScreen={onToggleFullScreen}
          onSwitchFullScreen={switchFullScreen}
          onEscape={onEscape}
          onClose={onClose}
          startOver={startOver}
          castButton={castButton}
          nowShowing={nowShowing}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
  },
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
    overflow: 'hidden',
  },
  box: { backgroundColor: palette.black, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
