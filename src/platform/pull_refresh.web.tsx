/**
 * A browser's pull-to-refresh: a finger that pulls the page down from its top brings a
 * round indicator down with it (at half its speed), fading in; let go once it is in full,
 * it asks for a refresh, and the indicator stays at the top until the refresh ends. The
 * page's own scrolling is left alone everywhere else.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color, colorRed, palette } from '../theme/tokens';
import type { UsePullRefresh } from './pull_refresh_shared';

/** How far the indicator goes down (after the pull's resistance) before a release refreshes. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const RESISTANCE = 0.5;
const FACE = 40;
/** Where the indicator rests while the refresh runs. */
const REST_TOP = 16;

/** How far the pull has gone, for the indicator to follow. */
class PullDistance {
  value = 0;
  private readonly listeners = new Set<() => void>();

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly read = () => this.value;
}

function wire(node: HTMLElement, pull: PullDistance, release: () => void): () => void {
  let startY: number | undefined;
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY = node.scrollTop <= 0 && event.touches.length === 1 && touch ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === undefined || !touch) return;
    if (node.scrollTop > 0) {
      startY = undefined;
      pull.set(0);
      return;
    }
    const moved = touch.clientY - startY;
    pull.set(moved > 0 ? Math.min(PULL_MAX, moved * RESISTANCE) : 0);
    // Held by the pull, not passed on to the page as an overscroll.
    if (moved > 0 && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => {
    if (startY === undefined) return;
    startY = undefined;
    const reached = pull.value >= PULL_TRIGGER;
    pull.set(0);
    if (reached) release();
  };
  const onTouchCancel = () => {
    startY = undefined;
    pull.set(0);
  };
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', onTouchEnd);
  node.addEventListener('touchcancel', onTouchCancel);
  return () => {
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchCancel);
  };
}

function PullIndicator({
  pull,
  refreshing,
  label,
}: {
  pull: PullDistance;
  refreshing: boolean;
  label: string;
}) {
  const distance = useSyncExternalStore(pull.subscribe, pull.read, pull.read);
  if (!refreshing && distance === 0) return null;
  const top = refreshing ? REST_TOP : distance - FACE;
  const opacity = refreshing ? 1 : Math.min(1, distance / PULL_TRIGGER);
  return (
    // The spinner is the progress bar itself (a browser's is one already), named; the face
    // around it is only drawn.
    <View
      pointerEvents="none"
      style={[styles.face, { top, opacity }]}
      testID="pull-refresh-indicator"
    >
      <ActivityIndicator color={colorRed} accessibilityLabel={label} />
    </View>
  );
}

export const usePullRefresh: UsePullRefresh = (getNode, { refreshing, onRefresh, label }) => {
  const [pull] = useState(() => new PullDistance());
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const node = getNode();
    if (!(node instanceof HTMLElement)) return undefined;
    return wire(node, pull, () => latest.current());
  }, [getNode, pull]);
  return { indicator: <PullIndicator pull={pull} refreshing={refreshing} label={label} /> };
};

const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    alignSelf: 'center',
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
  },
});
