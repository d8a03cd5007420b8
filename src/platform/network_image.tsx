/**
 * A picture from the network, kept in the memory and disk caches so a second showing does
 * not download it again. While it loads the box shows a quiet placeholder colour; it fades
 * in over a short moment; a picture that fails shows an outline icon (or nothing, when the
 * caller says so) and leaves the rest of the card intact. The same component serves the web,
 * where the browser's HTTP cache plays the disk cache's part.
 *
 * A picture asked for at "high" priority is one of the first screen's: it is fetched at
 * once (in a browser the others wait until they come near the screen) and shows as soon
 * as it is decoded, without the fade, which would only hold the first screen back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../utils/constants';

/** How long a picture takes to fade in. */
const FADE_MS = 150;

export interface NetworkImageProps {
  /** The address; nothing is drawn for an empty or missing one. */
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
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

export function NetworkImage({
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
}: NetworkImageProps) {
  const firstScreen = priority === 'high';
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const address = uri ?? '';
  const failed = address !== '' && failedUri === address;
  const loading = address !== '' && !failed && loadedUri !== address;
  return (
    <View
      style={[styles.box, loadingColor ? { backgroundColor: loadingColor } : null, style]}
      testID={testID}
    >
      {address !== '' && !failed ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          transition={firstScreen ? 0 : FADE_MS}
          cachePolicy="memory-disk"
          priority={priority}
          loading={firstScreen ? 'eager' : 'lazy'}
          recyclingKey={address}
          accessible={false}
          onLoad={() => {
            setLoadedUri(address);
            onLoad?.();
          }}
          onError={() => setFailedUri(address)}
        />
      ) : null}
      {showProgress && loading ? (
        <View
          style={styles.centre}
          pointerEvents="none"
          testID={testID ? `${testID}-loading` : undefined}
        >
          <ActivityIndicator color={progressColor} />
        </View>
      ) : null}
      {failed && showError ? (
        <View style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          <Ionicons name="image-outline" size={24} color={palette.textMuted} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
