/**
 * The app's icons on a phone: Ionicons and Material Icons cut down to the glyphs the app
 * draws (scripts/make_icon_fonts.ts). The fonts are embedded in the app at build time
 * (expo-font's plugin in app.json), where Android registers them under their family
 * names, so no font ships in the bundle and none is loaded at start.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';
import type { IconsAdapter } from './icons_shared';

// Embedded: expo-font reports the families as loaded, so the assets are never asked for.
export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', '');
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', '');

export const icons = { Ionicons, MaterialIcons } satisfies IconsAdapter;
