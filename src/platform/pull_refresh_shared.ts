import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * Pull-to-refresh of a vertical scroll view: pulling its top down past a point and letting
 * go asks for a refresh; an indicator shows while the pull lasts and while the refresh
 * runs. A phone has its own (the scroll view's refresh control); a browser's is drawn over
 * the view and driven by touch.
 */
export interface PullRefreshOptions {
  /** A refresh is on its way: the indicator shows. */
  refreshing: boolean;
  onRefresh(): void;
  /** The indicator's accessible name ("Refreshing"), in the language shown. */
  label: string;
}

export interface PullRefresh {
  /** For the scroll view's `refreshControl`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Laid over the scroll view, in the box that holds it. */
  indicator: ReactNode;
}

/** `getNode` answers the scroll view's scrolling element once it is mounted. */
export type UsePullRefresh = (getNode: () => unknown, options: PullRefreshOptions) => PullRefresh;
