/**
 * A picture from the network that the user can zoom and pan: pinch and drag on a touch
 * screen (react-native-gesture-handler), a double tap or click to zoom in about a point and
 * out again, and in a browser the wheel about the pointer. A single finger only pans a
 * zoomed picture, so a viewer inside a scrolling page lets the page scroll. The picture
 * comes through the network image loader's caches, on black, with an indicator meanwhile.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { palette } from '../theme/tokens';
import {
  IDENTITY,
  MIN_SCALE,
  clampOffset,
  toggleZoom,
  wheelScale,
  zoomAbout,
  type ZoomState,
} from './zoom_math';
import { NetworkImage } from './network_image';
import { useWheelZoom } from './pointer_zoom';

/** How long the double tap's zoom takes, in milliseconds. */
export const ZOOM_ANIMATION_MS = 220;

const KEYS = ['scale', 'x', 'y'] as const;

export interface ZoomableImageProps {
  uri: string;
  accessibilityLabel: string;
  /** Inside a scrolling page: plain wheel turns scroll it, and zoom needs the control key. */
  wheelZoomNeedsControlKey?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Also names the gestures, `<testID>-pinch`, `-pan` and `-double-tap`, for tests. */
  testID?: string;
}

/**
 * The picture's zoom: the Animated values its layer is drawn with, the zoom it is at (or
 * on its way to), the viewer's size, and the steps that move it. The gestures run on the
 * JavaScript thread: every pinch or drag step sets the values, and the double tap's zoom
 * is a short timing animation of them. The zoom kept beside them lets a gesture that
 * starts during that animation go on from where the picture was going.
 */
class PictureZoom {
  private readonly values = {
    scale: new Animated.Value(IDENTITY.scale),
    x: new Animated.Value(IDENTITY.x),
    y: new Animated.Value(IDENTITY.y),
  };
  readonly transform = [
    { translateX: this.values.x },
    { translateY: this.values.y },
    { scale: this.values.scale },
  ];
  private zoom: ZoomState = IDENTITY;
  private running: Animated.CompositeAnimation | null = null;
  private width = 0;
  private height = 0;

  resize(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  reset() {
    this.apply(IDENTITY, false);
  }

  /** A pinch step: the fingers' distance changed by `scaleChange` about (fx, fy). */
  pinch(scaleChange: number, fx: number, fy: number) {
    this.zoomTo(this.zoom.scale * scaleChange, fx, fy);
  }

  /** One finger moves a zoomed picture only; two always do. */
  panMayStart(touches: number): boolean {
    return this.zoom.scale > MIN_SCALE + 0.01 || touches > 1;
  }

  pan(dx: number, dy: number) {
    const { scale, x, y } = this.zoom;
    this.apply(clampOffset({ scale, x: x + dx, y: y + dy }, this.width, this.height), false);
  }

  doubleTap(px: number, py: number) {
    const { width, height } = this;
    this.apply(toggleZoom(this.zoom, px - width / 2, py - height / 2, width, height), true);
  }

  wheel(deltaY: number, px: number, py: number) {
    this.zoomTo(wheelScale(this.zoom.scale, deltaY), px, py);
  }

  /** Zooms to `scale` about (px, py), measured from the viewer's top left. */
  private zoomTo(scale: number, px: number, py: number) {
    const { width, height } = this;
    this.apply(zoomAbout(this.zoom, scale, px - width / 2, py - height / 2, width, height), false);
  }

  private apply(next: ZoomState, animate: boolean) {
    this.zoom = next;
    this.running?.stop();
    this.running = null;
    if (!animate) {
      for (const key of KEYS) this.values[key].setValue(next[key]);
      return;
    }
    this.running = Animated.parallel(
      KEYS.map((key) =>
        Animated.timing(this.values[key], {
          toValue: next[key],
          duration: ZOOM_ANIMATION_MS,
          // The gestures set these values from JavaScript at every step; a native
          // animation stopped by one would report its own value back afterwards.
          useNativeDriver: false,
        }),
      ),
    );
    this.running.start();
  }
}

export function ZoomableImage({
  uri,
  accessibilityLabel,
  wheelZoomNeedsControlKey = false,
  style,
  testID,
}: ZoomableImageProps) {
  const box = useRef<View>(null);
  const [zoom] = useState(() => new PictureZoom());

  // Another picture starts whole.
  useEffect(() => zoom.reset(), [uri, zoom]);

  const gesture = useMemo(() => {
    const named = <G extends { withTestId(id: string): G }>(g: G, name: string) =>
      testID ? g.withTestId(`${testID}-${name}`) : g;
    // Kept on the JavaScript thread, where the zoom lives.
    const pinch = named(Gesture.Pinch(), 'pinch')
      .runOnJS(true)
      .onChange((event) => zoom.pinch(event.scaleChange, event.focalX, event.focalY));
    const pan = named(Gesture.Pan(), 'pan')
      .runOnJS(true)
      .averageTouches(true)
      .manualActivation(true)
      .onTouchesMove((event, manager) => {
        if (zoom.panMayStart(event.numberOfTouches)) manager.activate();
        else manager.fail();
      })
      .onChange((event) => zoom.pan(event.changeX, event.changeY));
    const doubleTap = named(Gesture.Tap(), 'double-tap')
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (success) zoom.doubleTap(event.x, event.y);
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [zoom, testID]);

  useWheelZoom(box, {
    onlyWithControlKey: wheelZoomNeedsControlKey,
    onWheel: (deltaY, px, py) => zoom.wheel(deltaY, px, py),
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    zoom.resize(width, height);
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
        <Animated.View
          style={[styles.fill, { transform: zoom.transform }]}
          testID={testID ? `${testID}-layer` : undefined}
        >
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
