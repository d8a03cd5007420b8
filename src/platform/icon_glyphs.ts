/**
 * The icons the app draws and their code points in its icon fonts. Made by
 * scripts/make_icon_fonts.ts, which cuts the fonts down to these glyphs: add an icon there.
 */
/** Ionicons, font family "ionicons" (assets/fonts/OrvelIonicons.ttf). */
export const IONICONS_GLYPHS = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'calendar-outline': 0xf1d6,
  checkmark: 0xf21d,
  'chevron-down': 0xf232,
  close: 0xf24a,
  'close-outline': 0xf24e,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  'image-outline': 0xf38f,
  'menu-outline': 0xf452,
  play: 0xf4c6,
  refresh: 0xf514,
  search: 0xf55f,
  'search-outline': 0xf563,
} as const;

/** MaterialIcons, font family "material" (assets/fonts/OrvelMaterialIcons.ttf). */
export const MATERIAL_GLYPHS = {
  audiotrack: 0xe3a1,
  cast: 0xe307,
  'cast-connected': 0xe308,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'error-outline': 0xe001,
  'forward-10': 0xe056,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
  'high-quality': 0xe024,
  'more-vert': 0xe5d4,
  pause: 0xe034,
  'picture-in-picture-alt': 0xe911,
  'play-arrow': 0xe037,
  refresh: 0xe5d5,
  replay: 0xe042,
  'replay-10': 0xe059,
  speed: 0xe9e4,
  stop: 0xe047,
  subtitles: 0xe048,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
} as const;
