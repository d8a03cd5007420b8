import { useCallback, useSyncExternalStore } from 'react';

import type { Notifier } from './notifier';

/** Re-renders the calling component whenever `holder` notifies; returns the holder. */
export function useListenable<T extends Notifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
