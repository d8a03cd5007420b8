/**
 * Snack bars that belong to a screen: a message the screen showed is taken away when the
 * screen closes, or when another screen opens over it, instead of staying over whatever
 * shows next (a refusal of the wait screen over the new home, say).
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { hideSnackBar, showSnackBar } from '../platform/snackbar';

/** Shows a snack bar on behalf of the calling screen. */
export function useScreenSnackBar(): (text: string) => void {
  const navigation = useNavigation();
  const shown = useRef<number | undefined>(undefined);

  const hide = useCallback(() => {
    if (shown.current !== undefined) hideSnackBar(shown.current);
    shown.current = undefined;
  }, []);

  useEffect(() => {
    const stopListening = navigation.addListener('blur', hide);
    return () => {
      stopListening();
      hide();
    };
  }, [navigation, hide]);

  return useCallback((text: string) => {
    shown.current = showSnackBar(text);
  }, []);
}
