/**
 * A navigation shell's start, once for each shell (the root's first one, and every new
 * one a sign-in, a sign-out, "Skip" or "Try again" brings): the automatic sign-in, the
 * catalogue start step, one configuration refresh, and a one-off rebuild after 5
 * seconds. The shell (src/views/bottom_navigation.tsx) calls `useShellStart` and draws.
 *
 * The first two start in the shell's first drawing, so that it shows what they set at
 * once (the banner load's flag among them, raised without a notification); the timer and
 * the refresh start once it is on show. This module sits among the screens: the shell,
 * which calls it, may import nothing from the root's start.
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

export function useShellStart({ host, config, rebuild }: ShellStart): void {
  const started = useRef<true | null>(null);
  if (started.current == null) {
    started.current = true;
    // The host is asked whether the shell is shown only later, once it is.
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
