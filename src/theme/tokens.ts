/**
 * The look every screen shares: the app's colours (the raw values first, then the names by
 * what they are for), the shades laid over pictures, the sizes of its texts, its spacing
 * and its corners, the tab bar's sizes and the wide-screen breakpoint. Screens,
 * components and adapters take these from here (most through `constants`); none writes a
 * colour, a text size, a margin or a padding of its own.
 */
/**
 * Every colour value the app draws with, named by what it looks like: a hue, and its
 * opacity in per cent where it is see-through (`white60` is white at 60 %). Screens never
 * read these: they read the names by purpose below, so that a colour can change for one
 * purpose without changing it for another.
 */
export const raw = {
  /** The league's red, and a lighter one that reads on near-black. */
  red: '#D11A36',
  rose: '#F05468',
  /** The league's navy, and the same at 95 %. */
  navy: '#0F0F31',
  navy95: 'rgba(15, 15, 49, 0.95)',
  /** The near-black blue-grey behind the shell, opaque, see-through and at 85 %. */
  charcoal: '#16181D',
  charcoal0: 'rgba(22, 24, 29, 0)',
  charcoal85: 'rgba(22, 24, 29, 0.85)',
  black: '#000000',
  black0: 'rgba(0, 0, 0, 0)',
  black28: 'rgba(0, 0, 0, 0.28)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black72: 'rgba(0, 0, 0, 0.72)',
  white: '#FFFFFF',
  white8: 'rgba(255, 255, 255, 0.08)',
  white10: 'rgba(255, 255, 255, 0.1)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white25: 'rgba(255, 255, 255, 0.25)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white50: 'rgba(255, 255, 255, 0.5)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white70: 'rgba(255, 255, 255, 0.7)',
  white80: 'rgba(255, 255, 255, 0.8)',
  /** A white with a touch of grey. */
  snow: '#F9F9FA',
  /** A light blue-grey. */
  steel: '#B0B5B9',
  /** A middle grey. */
  grey: '#9E9E9E',
  /** Dark greys, lightest first. */
  graphite: '#323232',
  smoke: 'rgba(33, 33, 33, 1)',
  smoke0: 'rgba(33, 33, 33, 0)',
  soot40: 'rgba(31, 31, 31, 0.4)',
  nearBlack: '#1A1A1A',
  ink0: 'rgba(10, 10, 10, 0)',
  ink60: 'rgba(10, 10, 10, 0.6)',
  ink90: 'rgba(10, 10, 10, 0.9)',
  /** A dark slate blue. */
  slate: '#23253A',
  maroon: '#8A1C14',
  blue: '#0164CA',
  skyBlue: '#2A88CA',
  materialBlue: '#2196F3',
  coral: '#FF6B6B',
  transparent: 'transparent',
} as const;

/** The accent: selected tab, buttons, player progress, page dots. */
export const colorRed = raw.red;
/** The panel navy: tab bar, dialogs, screen backgrounds. */
export const color = raw.navy;
/** The same colours as 0xAARRGGBB numbers. */
export const colorRedValue = 0xffd11a36;
export const colorValue = 0xff0f0f31;

/** Every other colour the screens use, by what it is for. */
export const palette = {
  accent: colorRed,
  navy: color,
  /** The navy of the More menu, slightly see-through. */
  navyTranslucent: raw.navy95,
  /** Behind the shell and the pages. */
  screen: raw.charcoal,
  /** The screen colour fully see-through: where a banner fades into the page. */
  screenClear: raw.charcoal0,
  screenShade: raw.charcoal85,
  black: raw.black,
  white: raw.white,
  /**
   * The accent as text on the near-black dialogs ("Ok" of an alert): the accent itself
   * reads 3.24 : 1 on them, this 5.12 : 1.
   */
  accentOnSurface: raw.rose,
  /** Text on accent-red buttons. */
  onAccent: raw.snow,
  /** Tab icons and labels that are not selected. */
  tabInactive: raw.steel,
  /** Secondary text on dark backgrounds. */
  textMuted: raw.white60,
  textSoft: raw.white80,
  textFaint: raw.white50,
  /** A dimmed screen behind a dialog. */
  backdrop: raw.black54,
  /** Pressed and hovered rows and buttons on dark backgrounds. */
  pressedOverlay: raw.white8,
  /** The ring around a card or button that has the keyboard focus (web). */
  focusRing: raw.white,
  snackBar: raw.graphite,
  /** Near-black surfaces: dialogs of the search screen, category cards. */
  surface: raw.nearBlack,
  /** Shown where an image is still loading. */
  imageLoading: raw.slate,
  /** Shades over card pictures. */
  shadeStrong: raw.ink90,
  shadeMedium: raw.ink60,
  shadeDarkGrey: raw.smoke,
  /** The clear ends of those shades (the same hues, fully see-through, so fades stay clean). */
  shadeClear: raw.ink0,
  shadeDarkGreyClear: raw.smoke0,
  transparent: raw.transparent,
  /** The "Most Watched #" badge. */
  badgeRed: raw.maroon,
  /** The "LIVE" badge's gradient, left to right. */
  liveBlueStart: raw.blue,
  liveBlueEnd: raw.skyBlue,
  /** The track under a card's watched part (Continue Watching). */
  progressTrack: raw.white30,
  /** Page dots that are not the current page. */
  dotInactive: raw.grey,
  /** The "Buy Tickets" face. */
  blackTranslucent: raw.black40,
  /** The strip laid over the league site's header on some pages. */
  headerStrip: raw.soot40,
  /** Text fields on the dark forms. */
  fieldBackground: raw.white10,
  fieldBorder: raw.white25,
  error: raw.coral,
  /** The light theme's primary swatch. */
  themePrimary: raw.materialBlue,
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

/**
 * The sizes of the app's texts. The first steps serve every text whose size is the app's
 * own choice; the named ones after them are fixed by the screens' rules and keep their
 * number whatever happens to the steps.
 */
export const textSize = {
  /** Badges, captions, small print under a control. */
  caption: 12,
  /** Footer links, details beside a title, hints. */
  footnote: 13,
  /** Running text, and labels of small controls. */
  body: 14,
  /** What is typed into a field, list entries, a dialog's button. */
  callout: 15,
  /** A screen's one message, menu entries, a form's button. */
  lead: 16,
  /** The title of a picker or a sheet of choices. */
  title: 17,
  /** An item's name over its details. */
  heading: 20,
  /** The heading of a screen with little else on it. */
  display: 22,

  /** The tab bar's labels, and the selected tab's. */
  tabLabel: 10,
  tabLabelSelected: 12,
  /** A home row's title. */
  rowTitle: 17,
  /** The title of a card's picture (regular and portrait cards). */
  cardTitle: 16,
  /** "LIVE" on a card. */
  liveBadge: 12,
  /** A search result's name under its picture. */
  gridName: 14,
  /** The label of a red pill ("LOGOUT", "Login", "Watch Live"). */
  pillLabel: 13,
  /** The title of a dialog card, and the message of a short alert. */
  dialogTitle: 17,
  alertMessage: 17,
  /** An alert's title, a step above its message. */
  alertTitle: 19,
  /** Search: its "Browse" heading, the field's text and hint, "Go Back". */
  searchHeading: 20,
  searchField: 16,
  goBack: 16,
  /** The e-mail wait screen's "Resend code in" label. */
  resendLabel: 13,
  /** The error under a form's field. */
  fieldError: 12.5,
  /** Subtitles the app draws over the video. */
  subtitles: 14,
} as const;

/**
 * The space around and between things: margins, paddings, gaps and insets. The steps
 * serve wherever the space is the app's own choice; the groups after them hold the space
 * the screens' rules fix, by what it is.
 */
export const space = {
  hair: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 32,

  /**
   * A home row: its title's inset from the left, the space over the top row's title and
   * under every title, the space before the first card and after every card.
   */
  row: { titleInset: 13, titleAboveFirst: 20, titleBelow: 10, firstCard: 15, cardGap: 6 },
  /**
   * A big banner card: the space over it, its layers' inset from its left edge, the
   * badge's place and padding, the buttons' line over the foot and the title over them.
   */
  bigBanner: {
    above: 18,
    inset: 15,
    badgeTop: 10,
    badgePadding: 8,
    buttonsBelow: 10,
    titleAboveButtons: 13,
  },
  /** The regular and portrait cards: the portrait title's inset, the gap in the "LIVE" badge. */
  card: { titleInset: 10, liveGap: 4 },
  /**
   * The home's banner area: the logo's place, the page dots over its foot, the buttons'
   * margins and the space between them, and the space under them.
   */
  banner: {
    logoLeft: 16,
    logoTop: 20,
    dotsBelow: 7,
    buttonMargin: 15,
    buttonGap: 15,
    barBelow: 30,
  },
  /** A pill button: between its icon and its label ("Watch Live"'s play icon). */
  pill: { iconGap: 8 },
  /** A search result's name under its picture. */
  grid: { nameAbove: 3 },
  /** A dialog card: around its title, and over its button. */
  dialog: { titleAround: 20, buttonAbove: 15 },
  /** The update prompt: between its message and "UPDATE". */
  updatePrompt: { buttonAbove: 25 },
  /**
   * Search: "Go Back" from the left, the top line from the top, the heading and the
   * field from the sides, the field under the top line, the no-results text's padding and
   * the space over the spinner.
   */
  search: {
    backLeft: 20,
    top: 45,
    inset: 15,
    fieldAbove: 25,
    noResultsPadding: 8,
    spinnerAbove: 100,
  },
  /** The league's pages: the page below the top, their buttons from the screen's edges. */
  page: { top: 50, buttonInset: 10 },
  /** The e-mail wait screen: over its heading, and between the resend icon and its label. */
  verification: { headingAbove: 200, resendGap: 10 },
  /** The More menu: its foot over the screen's bottom edge. */
  moreMenu: { bottomGap: 50 },
  /** Subtitles: from the sides, and from the bottom while the controls are hidden. */
  subtitles: { inset: 8, below: 20 },
} as const;

/**
 * Rounded corners. The steps serve wherever the corner is the app's own choice; the named
 * ones after them are fixed by the screens' rules.
 */
export const radii = {
  xs: 4,
  s: 6,
  m: 8,
  ml: 10,
  l: 12,
  xl: 16,

  /** Every card of a row, and the banner area's pictures. */
  card: 8,
  bigBanner: 10,
  /** The badges on cards: "LIVE", "Most Watched #". */
  liveBadge: 4,
  badge: 5,
  /** The league logo over the banners. */
  bannerLogo: 7,
  /** The banner's two buttons. */
  watchLive: 8,
  buyTickets: 16,
  /** A dialog card, its red pill, and the More menu. */
  dialog: 8,
  pill: 18,
  menu: 12,
  /** Search: the field and "Go Back". */
  searchField: 9,
  goBack: 10,
  /** A search result's cell, and its picture. */
  gridCell: 25,
  gridPicture: 10,
  /** The league pages' leave button. */
  leaveButton: 10,
  /** The faces under text laid on the video ("Start over", the double tap's "+10 s"). */
  textFace: 18,
} as const;

/** The corner that makes a pill `height` high round at both ends. */
export function roundEnds(height: number): number {
  return height / 2;
}

/** The shell's tab bar: its tabs, and the space above and below them (plus the safe area). */
export const TAB_MIN_HEIGHT = 48;
export const TAB_BAR_PADDING = 6;
/** The selected tab's icon, and the others'. */
export const TAB_ICON_SIZE = { selected: 30, other: 24 } as const;

/** A screen more than this many logical pixels wide counts as wide; exactly 600 is a phone. */
export const WIDE_SCREEN_BREAKPOINT = 600;

export function isWideScreen(width: number): boolean {
  return width > WIDE_SCREEN_BREAKPOINT;
}

/** The player's colours over the video. */
export const playerPalette = {
  /** The shades behind the top and bottom bars, at their darkest. */
  scrim: raw.black72,
  scrimClear: raw.black0,
  /** Laid over the whole picture while the controls show, so they read on any frame. */
  dim: raw.black28,
  /** The round face behind the centre buttons. */
  centreFace: raw.black38,
  /**
   * Behind text laid on the picture with nothing else under it ("Start over", the double
   * tap's "+10 s"): white on it keeps 4.5 : 1 even over a white frame.
   */
  textFace: raw.black60,
  /** The progress bar: what has loaded, and the rest of the track. */
  buffered: raw.white70,
  track: raw.white60,
  /** The dot of "LIVE" while the stream plays behind its live edge. */
  liveBehind: raw.white60,
  menuDivider: raw.white12,
} as const;
