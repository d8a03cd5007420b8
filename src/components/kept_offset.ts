/**
 * A scroll view that comes back where it was left. It is moved to its kept offset as soon
 * as its content is laid out, and again as its content grows, until it stands there (or a
 * short while has passed: the content may have become shorter since). Until then its
 * scroll reports are not kept, so a move that fell short does not replace the offset.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Where the scroll views of a screen stood, by a key of each. */
export interface KeptOffsets {
  offsetOf(key: string): number;
  keep(key: string, offset: number): void;
}

/** How long a view goes on moving to its kept offset while its content grows. */
const RESTORE_WINDOW_MS = 1500;

export interface KeptOffsetHandlers {
  /** The offset the view comes back to (0: its start). */
  start: number;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  /** A scroll report: kept once the view stands where it was left. */
  onOffset(offset: number): void;
}

/**
 * `key` names the view in `offsets`; `scrollTo` moves it at once, without animation.
 * Without `offsets` nothing is kept or restored.
 */
export function useKeptOffset(
  offsets: KeptOffsets | undefined,
  key: string,
  horizontal: boolean,
  scrollTo: (offset: number) => void,
): KeptOffsetHandlers {
  const [target] = useState(() => offsets?.offsetOf(key) ?? 0);
  const restoring = useRef(target > 0);
  const viewport = useRef(0);
  const content = useRef(0);
  const move = useRef(scrollTo);
  useEffect(() => {
    move.current = scrollTo;
  });

  useEffect(() => {
    if (!restoring.current) return;
    const timer = setTimeout(() => {
      restoring.current = false;
    }, RESTORE_WINDOW_MS);
    return () => clearTimeout(timer);
  }, []);

  const attempt = useCallback(() => {
    if (!restoring.current || content.current === 0) return;
    move.current(target);
    if (viewport.current > 0 && content.current - viewport.current >= target - 1) {
      restoring.current = false;
    }
  }, [target]);

  return {
    start: target,
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        viewport.current = horizontal ? width : height;
        attempt();
      },
      [horizontal, attempt],
    ),
    onContentSizeChange: useCallback(
      (width: number, height: number) => {
        content.current = horizontal ? width : height;
        attempt();
      },
      [horizontal, attempt],
    ),
    onOffset: useCallback(
      (offset: number) => {
        if (!restoring.current) offsets?.keep(key, offset);
      },
      [offsets, key],
    ),
  };
}

/** Offsets kept in memory for the life of the process. */
export class OffsetMemory implements KeptOffsets {
  private readonly offsets = new Map<string, number>();

  offsetOf(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  keep(key: string, offset: number): void {
    this.offsets.set(key, Math.max(0, offset));
  }

  clear(): void {
    this.offsets.clear();
  }
}
