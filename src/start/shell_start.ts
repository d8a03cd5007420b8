/**
 * A navigation shell's start, once for each shell (the root's first, and every new one a
 * sign-in, a sign-out, "Skip" or "Try again" brings): the automatic sign-in, the catalogue
 * start step, one configuration refresh, and a one-off rebuild after 5 seconds. It sits
 * among the screens (the shell, which calls `useShellStart`, may import nothing from the
 * root's start), and is kept here so that the whole start reads from src/start/.
 */
import { useEffect, useRef } from 'react';

import { fetchingData } from '../api_services/api_services';
import type { ConfigProvider } from '../providers/config_provider';
import { errorName, log } from '../platform/log';
import { checkCredentials, type ShellHost } from '../views/shell_session';

/** The one-off rebuild after start, which picks up whatever changed unannounced. */
export const START_REBUILD_MS = 5000;

export interface ShellStart {
  /** The shell as its automatic sign-in drives it; `isShown` guards every late step. */
  host: ShellHost;
  /** The root's configuration holder, refreshed once for this shell. */
  config: ConfigProvider;
  /** Draws the shell again; keeps its identity for the shell's whole life. */
  rebuild(): void;
}

/**
 * Why the shell runs the catalogue start step and a configuration refresh the root has just
 * run: the shell is also the screen every sign-in, sign-out and "Skip" brings, and there
 * its steps load a catalogue still empty (after a start without network) and read the
 * configuration again. At a cold start its catalogue loads go beside the root's: both take
 * up the same prefetched responses, and identical requests go out once, so the backend
 * sees each page once. Its token and configuration requests do go out a second time;
 * whichever configuration answer comes last is the one applied.
 */
export function useShellStart({ host, config, rebuild }: ShellStart): void {
  const started = useRef<true | null>(null);
  if (started.current == null) {
    started.current = true;
    // In the shell's first drawing, so that it shows what these set at once (the banner
    // load's flag among them, raised without a notification); the timer and the refresh
    // start once it is on show. The host is asked whether the shell is shown only later.
    void checkCredentials(host);
    void fetchingData();
  }

  useEffect(() => {
    const timer = setTimeout(() => {
      if (host.isShown()) rebuild();
    }, START_REBUILD_MS);
    return () => clearTimeout(timer);
  }, [host, rebuild]);

  // Once for this shell, even when the root's next build hands it a new holder.
  const configRequested = useRef(false);
  useEffect(() => {
    if (configRequested.current) return;
    configRequested.current = true;
    config.getConfig().then(
      () => {
        if (host.isShown()) rebuild();
      },
      (error: unknown) => {
        // Token and configuration requests report their own failures; the name is enough here.
        log('The shell could not refresh the configuration:', errorName(error));
      },
    );
  }, [config, host, rebuild]);
}
