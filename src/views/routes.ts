/**
 * The screens of the app's one stack, what each is opened with, and how the stack shows in
 * a browser's address bar. Route params stay in memory: "/emailverification" is opened with
 * the user's password digest, so no params are ever written into a URL or the browser
 * history. Every screen shows as "/", and an address typed or reloaded opens the home.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { HomeEntryPoint } from '../components/login_required_dialog';
import type { JsonObject } from '../models/collection';
import type { ResumeTicket } from '../models/viewer_lists';

/** Where a guest chose what asked for an account: a home card or banner, or a search result. */
export type ChoiceEntry = HomeEntryPoint | 'result';

/**
 * A guest's choice that asked for an account (a row's card, a banner or a search result,
 * as its `toJson` form), carried by the screens of the sign-in it led to, and played by
 * the new shell's home once the sign-in has succeeded, by the rules of the place it was
 * chosen in. It lives in the navigation's memory only.
 */
export interface PlayAfterSignIn {
  entry: ChoiceEntry;
  record: JsonObject;
}

/** The params of each screen a sign-in from the sign-in dialog passes through. */
interface ThenPlay {
  thenPlay?: PlayAfterSignIn;
}

/** What the sign-in and sign-up screens hand to the e-mail verification wait screen. */
export interface EmailVerificationArgs {
  /** The e-mail address to confirm. */
  userId: string;
  /** The password digest, for "Check Status". Never shown, logged or put in a URL. */
  password: string;
  /** Kind of verification; "email" shows the mail icon. */
  type?: string;
  /** Path of the resend request under the backend's base path. */
  resend_api?: string;
  /** Body of the resend request. */
  resend_params?: Record<string, string>;
}

export type RootStackParamList = {
  /** The navigation shell with its tabs: the home route. */
  BottomNav: ThenPlay | undefined;
  '/emailverification': EmailVerificationArgs & ThenPlay;
  /** `skipAutoLogin` when the shell was replaced after a guest chose "Login". */
  SignInPage: ({ skipAutoLogin?: boolean } & ThenPlay) | undefined;
  SignUpPage: ThenPlay | undefined;
  SearchPage: undefined;
  MatchFixture: undefined;
  TeamsImage: undefined;
  /** The league website pages. */
  Standings: undefined;
  News: undefined;
  AboutUS: undefined;
  NewContactUs: undefined;
  PrivacyPolicy: undefined;
  /**
   * The stream address and the content type ("livestream" plays as live, anything else on
   * demand); `resume` for an item whose position is kept (where to start, and its record);
   * the item's title and picture, which a TV shows while it plays the item; `startAt`,
   * seconds into an on-demand video (one back from a TV); `nowShowing` for a live item's
   * programme on air (its `currentPlay` record).
   */
  PlayerNative: {
    videoUrl: unknown;
    videoType: string;
    resume?: ResumeTicket;
    title?: string;
    picture?: string;
    startAt?: number;
    nowShowing?: JsonObject;
  };
};

export type RootRouteName = keyof RootStackParamList;

/** The only address any screen of the app shows in the browser. */
export const APP_PATH = '/';

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // Never derived from the navigation state, so params cannot leak into the address.
  getPathFromState: () => APP_PATH,
  // No address opens a screen: a reload or a pasted link starts at the home screen.
  getStateFromPath: () => undefined,
};
