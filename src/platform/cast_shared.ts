import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Casting to a TV. On a phone the app sends the item to a Cast device (the receiver fetches
 * the address itself and plays it; the phone's player lets go and the app controls the
 * receiver). In a browser the page's own video element plays on the device (the Remote
 * Playback API): the player keeps driving it, so nothing is sent and there is no session
 * of the app's own.
 */

/** What a TV is asked to play. */
export interface CastMedia {
  /** The playback address as the backend handed it out; no header goes with it. */
  address: string;
  title: string;
  /** An http(s) picture of the item, for the TV and the controls. */
  picture?: string;
  live: boolean;
  /** Seconds into an on-demand video; a live stream starts at its live edge. */
  startAt?: number;
}

export type CastConnection = 'none' | 'connecting' | 'connected';

/** Whether there is a device to cast to, and how the app stands with one. */
export interface CastDevices {
  available: boolean;
  connection: CastConnection;
}

export const NO_CAST_DEVICES: CastDevices = { available: false, connection: 'none' };

export type CastPlayerState = 'loading' | 'buffering' | 'playing' | 'paused' | 'idle';

/** What the receiver plays, as it reports it. */
export interface CastPlayback {
  address: string;
  title: string;
  picture?: string;
  live: boolean;
  state: CastPlayerState;
  /** Why it stopped, once idle: "finished" at the end of the video. */
  idleReason?: 'finished' | 'cancelled' | 'interrupted' | 'error';
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown and for live streams. */
  duration: number;
}

export interface CastSessionState {
  connection: CastConnection;
  /** The device's name, once the session has one. */
  deviceName?: string;
  /** Null until the receiver reports media, and after it has let go of it. */
  playback: CastPlayback | null;
}

export const NO_CAST_SESSION: CastSessionState = { connection: 'none', playback: null };

export interface CastDeviceButtonProps {
  tintColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CastAdapter {
  /**
   * True where the app sends the item and runs the session (a phone); false where the
   * page's media element is cast and stays the player (a browser).
   */
  readonly sendsMedia: boolean;
  /**
   * Follows the devices there are to cast `media` to (in a browser, the player's video
   * element; a phone needs none): told at once or soon, then after every change. Answers
   * the stop.
   */
  watchDevices(media: object | null, onChange: (devices: CastDevices) => void): () => void;
  /**
   * Asks the follower for a device: the device chooser, or the session's own dialog while
   * connected. Call it straight from the tap: a browser prompts only during one.
   */
  chooseDevice(media: object | null): Promise<void>;
  /** Follows the session and what the receiver plays; answers the stop. */
  watchSession(onChange: (session: CastSessionState) => void): () => void;
  /** Loads `media` on the connected receiver, which plays it at once. */
  load(media: CastMedia): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends the session and stops the receiver. */
  end(): Promise<void>;
  /** The expanded controls of the session. */
  showControls(): Promise<void>;
  /** The platform's own button that opens the chooser, where the platform has one. */
  DeviceButton: ComponentType<CastDeviceButtonProps> | null;
}
