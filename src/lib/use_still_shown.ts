import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Answers whether the calling screen is still on show. Late answers (a request, a timer,
 * the platform) check it before they change anything, so a closed screen stays as it was.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
