/**
 * What both network picture twins share: their inputs, the picture's state (loaded,
 * failed), and the box around the picture with its loading colour, progress indicator and
 * error icon. Each twin only draws the picture itself.
 */
import { Ionicons } from './icons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/tokens';

/** How long a picture takes to fade in. */
export const FADE_MS = 150;

/**
 * How the picture fills its box: the names of CSS `object-fit`; "width", the picture
 * scaled to the box's width, centred, cut above and below or with bands there; "height",
 * scaled to the box's height, cut or banded at the sides.
 */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'width' | 'height';

type AxisFit = 'width' | 'height';

/** The picture's own size, in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

export interface NetworkImageProps {
  /** The address; nothing is drawn for an empty or missing one. */
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  /** Pictures of the first screen ask for "high": fetched at once, shown without a fade. */
  priority?: 'low' | 'normal' | 'high';
  /** Show the error icon when the picture fails (default), or just the placeholder colour. */
  showError?: boolean;
  /** Colour behind the picture while it loads; none leaves the box transparent. */
  loadingColor?: string | null;
  /** A centred progress indicator until the picture has loaded (or failed). */
  showProgress?: boolean;
  /** Colour of that indicator. */
  progressColor?: string;
  testID?: string;
  onLoad?: () => void;
}

/** What a twin draws the picture with. */
export interface PictureProps {
  address: string;
  contentFit: Exclude<PictureFit, AxisFit>;
  /** One of the first screen's: fetched at once and shown without a fade. */
  firstScreen: boolean;
  priority: 'low' | 'normal' | 'high';
  loaded: boolean;
  /** With the picture's own size where the engine tells it. */
  onLoad: (size?: PictureSize) => void;
  onError: () => void;
}

/**
 * A fit to the box's width (or height) as `object-fit` says it. To its width: a box wider
 * in shape than the picture is covered (the picture's width fits, the rest is cut), a
 * narrower one holds the picture whole (its width fits, bands above and below); to its
 * height the other way round. Until both shapes are known, cover.
 */
function fitToAxis(
  axis: AxisFit,
  box: PictureSize | undefined,
  picture: PictureSize | undefined,
): 'cover' | 'contain' {
  if (!box || !picture || box.height <= 0 || picture.height <= 0) return 'cover';
  const boxWider = box.width / box.height >= picture.width / picture.height;
  return boxWider === (axis === 'width') ? 'cover' : 'contain';
}

/** The box, its states and overlays, around the picture `draw` makes. */
export function NetworkImageBox({
  uri,
  style,
  contentFit = 'cover',
  priority = 'normal',
  showError = true,
  loadingColor = palette.imageLoading,
  showProgress = false,
  progressColor = palette.white,
  testID,
  onLoad,
  draw,
}: NetworkImageProps & { draw: (picture: PictureProps) => ReactNode }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // For a fit to the width or the height: the box's shape and the picture's.
  const [boxSize, setBoxSize] = useState<PictureSize | undefined>(undefined);
  const [pictureSize, setPictureSize] = useState<PictureSize | undefined>(undefined);
  const axis = contentFit === 'width' || contentFit === 'height' ? contentFit : undefined;
  const address = uri ?? '';
  const failed = address !== '' && failedUri === address;
  const loading = address !== '' && !failed && loadedUri !== address;
  return (
    <View
      style={[styles.box, loadingColor ? { backgroundColor: loadingColor } : null, style]}
      onLayout={
        axis
          ? (event) => {
              const { width, height } = event.nativeEvent.layout;
              setBoxSize({ width, height });
            }
          : undefined
      }
      testID={testID}
    >
      {address !== '' && !failed
        ? draw({
            address,
            contentFit:
              contentFit === 'width' || contentFit === 'height'
                ? fitToAxis(contentFit, boxSize, pictureSize)
                : contentFit,
            firstScreen: priority === 'high',
            priority,
            loaded: loadedUri === address,
            onLoad: (size) => {
              setLoadedUri(address);
              if (axis && size) setPictureSize(size);
              onLoad?.();
            },
            onError: () => setFailedUri(address),
          })
        : null}
      {/*
       * For the eye only: the picture lies on a card that is named, and a screen reader
       * would otherwise meet one nameless progress bar per picture on its way.
       */}
      {showProgress && loading ? (
        <View
          style={styles.cover}
          pointerEvents="none"
          aria-hidden
          testID={testID ? `${testID}-loading` : undefined}
        >
          <ActivityIndicator color={progressColor} />
        </View>
      ) : null}
      {failed && showError ? (
        <View style={styles.cover} testID={testID ? `${testID}-error` : undefined}>
          <Ionicons name="image-outline" size={24} color={palette.textMuted} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export interface NetworkImageAdapter {
  NetworkImage(props: NetworkImageProps): ReactNode;
}
