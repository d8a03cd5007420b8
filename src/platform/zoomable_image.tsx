/**
 * A picture from the network that the user can zoom and pan: pinch and drag on a touch
 * screen (react-native-gesture-handler, animated on the UI thread by reanimated), a
 * double tap (or double click) to zoom in about a point and out again, and in a browser
 * the wheel about the pointer. A single finger only pans a zoomed picture, so a viewer
 * inside a scrolling page lets the page scroll. The picture comes through the network
 * image loader's memory and disk cache, on black, with an indicator while it loads.
 */
import { useEffect, useRef } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { palette } from '../utils/theme';
import {
  MIN_SCALE,
  clampOffset,
  toggleZoom,
  wheelScale,
  zoomAbout,
  type ZoomState,
} from '../utils/zoom_math';
import { NetworkImage } from './network_image';
import { useWheelZoom } from './pointer_zoom';

const ZOOM_ANIMATION = { duration: 220 };

export interface ZoomableImageProps {
  uri: string;
  accessibilityLabel: string;
  /** Inside a scrolling page: plain wheel turns scroll it, and zoom needs the control key. */
  wheelZoomNeedsControlKey?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ZoomableImage({
  uri,
  accessibilityLabel,
  wheelZoomNeedsControlKey = false,
  style,
  testID,
}: ZoomableImageProps) {
  const box = useRef<View>(null);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);

  const current = (): ZoomState => {
    'worklet';
    return { scale: scale.value, x: x.value, y: y.value };
  };
  const apply = (next: ZoomState, animate: boolean) => {
    'worklet';
    scale.value = animate ? withTiming(next.scale, ZOOM_ANIMATION) : next.scale;
    x.value = animate ? withTiming(next.x, ZOOM_ANIMATION) : next.x;
    y.value = animate ? withTiming(next.y, ZOOM_ANIMATION) : next.y;
  };

  // Another picture starts whole.
  useEffect(() => {
    scale.value = MIN_SCALE;
    x.value = 0;
    y.value = 0;
  }, [uri, scale, x, y]);

  const pinch = Gesture.Pinch().onChange((event) => {
    const w = width.value;
    const h = height.value;
    const state = current();
    apply(
      zoomAbout(
        state,
        state.scale * event.scaleChange,
        event.focalX - w / 2,
        event.focalY - h / 2,
        w,
        h,
      ),
      false,
    );
  });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .manualActivation(true)
    .onTouchesMove((event, manager) => {
      if (scale.value > MIN_SCALE + 0.01 || event.numberOfTouches > 1) manager.activate();
      else manager.fail();
    })
    .onChange((event) => {
      const state = current();
      apply(
        clampOffset(
          { scale: state.scale, x: state.x + event.changeX, y: state.y + event.changeY },
          width.value,
          height.value,
        ),
        false,
      );
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      const w = width.value;
      const h = height.value;
      apply(toggleZoom(current(), event.x - w / 2, event.y - h / 2, w, h), true);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  useWheelZoom(box, {
    onlyWithControlKey: wheelZoomNeedsControlKey,
    onWheel(deltaY, px, py) {
      const w = width.value;
      const h = height.value;
      const state = current();
      apply(zoomAbout(state, wheelScale(state.scale, deltaY), px - w / 2, py - h / 2, w, h), false);
    },
  });

  const picture = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={box}
        collapsable={false}
        onLayout={onLayout}
        style={[styles.box, style]}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Animated.View style={[styles.fill, picture]}>
          <NetworkImage
            uri={uri}
            style={styles.fill}
            contentFit="contain"
            loadingColor={null}
            showProgress
            priority="high"
            testID={testID ? `${testID}-picture` : undefined}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: palette.black },
  fill: { flex: 1, alignSelf: 'stretch' },
});
