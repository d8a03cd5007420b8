/**
 * The look every screen shares: the app's colours by what they are for, the shades laid
 * over pictures, the tab bar's sizes and the wide-screen breakpoint. Screens, components
 * and adapters take their colours from here (most through `constants`); none writes a
 * colour literal of its own.
 */
/** The accent: selected tab, buttons, player progress, page dots. */
export const colorRed = '#D11A36';
/** The panel navy: tab bar, dialogs, screen backgrounds. */
export const color = '#0F0F31';
/** The same colours as 0xAARRGGBB numbers. */
export const colorRedValue = 0xffd11a36;
export const colorValue = 0xff0f0f31;

/** Every other colour the screens use, by what it is for. */
export const palette = {
  accent: colorRed,
  navy: color,
  /** The navy of the More menu, slightly see-through. */
  navyTranslucent: 'rgba(15, 15, 49, 0.95)',
  /** Behind the shell and the pages. */
  screen: '#16181D',
  /** The screen colour fully see-through: where a banner fades into the page. */
  screenClear: 'rgba(22, 24, 29, 0)',
  screenShade: 'rgba(22, 24, 29, 0.85)',
  black: '#000000',
  white: '#FFFFFF',
  /**
   * The accent as text on the near-black dialogs ("Ok" of an alert): the accent itself
   * reads 3.24 : 1 on them, this 5.12 : 1.
   */
  accentOnSurface: '#F05468',
  /** Text on accent-red buttons. */
  onAccent: '#F9F9FA',
  /** Tab icons and labels that are not selected. */
  tabInactive: '#B0B5B9',
  /** Secondary text on dark backgrounds. */
  textMuted: 'rgba(255, 255, 255, 0.6)',
  textSoft: 'rgba(255, 255, 255, 0.8)',
  textFaint: 'rgba(255, 255, 255, 0.5)',
  /** A dimmed screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.54)',
  /** Pressed and hovered rows and buttons on dark backgrounds. */
  pressedOverlay: 'rgba(255, 255, 255, 0.08)',
  /** The ring around a card or button that has the keyboard focus (web). */
  focusRing: '#FFFFFF',
  snackBar: '#323232',
  /** Near-black surfaces: dialogs of the search screen, category cards. */
  surface: '#1A1A1A',
  /** Shown where an image is still loading. */
  imageLoading: '#23253A',
  /** Shades over card pictures. */
  shadeStrong: 'rgba(10, 10, 10, 0.9)',
  shadeMedium: 'rgba(10, 10, 10, 0.6)',
  shadeDarkGrey: 'rgba(33, 33, 33, 1)',
  /** The clear ends of those shades (the same hues, fully see-through, so fades stay clean). */
  shadeClear: 'rgba(10, 10, 10, 0)',
  shadeDarkGreyClear: 'rgba(33, 33, 33, 0)',
  transparent: 'transparent',
  /** The "Most Watched #" badge. */
  badgeRed: '#8A1C14',
  /** The "LIVE" badge's gradient, left to right. */
  liveBlueStart: '#0164CA',
  liveBlueEnd: '#2A88CA',
  /** The track under a card's watched part (Continue Watching). */
  progressTrack: 'rgba(255, 255, 255, 0.3)',
  /** Page dots that are not the current page. */
  dotInactive: '#9E9E9E',
  /** The "Buy Tickets" face. */
  blackTranslucent: 'rgba(0, 0, 0, 0.4)',
  /** The strip laid over the league site's header on some pages. */
  headerStrip: 'rgba(31, 31, 31, 0.4)',
  /** Text fields on the dark forms. */
  fieldBackground: 'rgba(255, 255, 255, 0.1)',
  fieldBorder: 'rgba(255, 255, 255, 0.25)',
  error: '#FF6B6B',
  /** The light theme's primary swatch. */
  themePrimary: '#2196F3',
} as const;

/** A gradient laid top to bottom over a picture: its colours and where each stands (0 to 1). */
export interface Shade {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
}

/** The shades the home lays over its pictures. */
export const shades = {
  /** Over the banner area: the banner fades into the screen at its foot. */
  banner: {
    colors: [palette.screenClear, palette.screenClear, palette.screenShade, palette.screen],
    locations: [0, 0.55, 0.85, 1],
  },
  /** Over a card's picture, so its title reads on any picture. */
  card: {
    colors: [palette.shadeClear, palette.shadeMedium, palette.shadeStrong],
    locations: [0, 0.5, 1],
  },
  /** Over a big banner's picture. */
  bigBanner: {
    colors: [palette.shadeDarkGreyClear, palette.shadeDarkGreyClear, palette.shadeDarkGrey],
    locations: [0, 0.5, 1],
  },
} as const satisfies Record<string, Shade>;

/** The shell's tab bar: its tabs, and the space above and below them (plus the safe area). */
export const TAB_MIN_HEIGHT = 48;
export const TAB_BAR_PADDING = 6;

/** A screen more than this many logical pixels wide counts as wide; exactly 600 is a phone. */
export const WIDE_SCREEN_BREAKPOINT = 600;

export function isWideScreen(width: number): boolean {
  return width > WIDE_SCREEN_BREAKPOINT;
}

/** The player's colours over the video. */
export const playerPalette = {
  /** The shades behind the top and bottom bars, at their darkest. */
  scrim: 'rgba(0, 0, 0, 0.72)',
  scrimClear: 'rgba(0, 0, 0, 0)',
  /** Laid over the whole picture while the controls show, so they read on any frame. */
  dim: 'rgba(0, 0, 0, 0.28)',
  /** The round face behind the centre buttons. */
  centreFace: 'rgba(0, 0, 0, 0.38)',
  /**
   * Behind text laid on the picture with nothing else under it ("Start over", the double
   * tap's "+10 s"): white on it keeps 4.5 : 1 even over a white frame.
   */
  textFace: 'rgba(0, 0, 0, 0.6)',
  /** The progress bar: what has loaded, and the rest of the track. */
  buffered: 'rgba(255, 255, 255, 0.7)',
  track: 'rgba(255, 255, 255, 0.6)',
  /** The dot of "LIVE" while the stream plays behind its live edge. */
  liveBehind: 'rgba(255, 255, 255, 0.6)',
  menuDivider: 'rgba(255, 255, 255, 0.12)',
} as const;
