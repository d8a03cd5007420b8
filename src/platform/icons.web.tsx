/**
 * The app's icons in a browser: the same cut-down fonts as on a phone, loaded as assets
 * by expo-font the first time an icon of the set draws.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';
import type { IconsAdapter } from './icons_shared';

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('../../assets/fonts/OrvelIonicons.ttf'),
);
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('../../assets/fonts/OrvelMaterialIcons.ttf'),
);

export const icons = { Ionicons, MaterialIcons } satisfies IconsAdapter;
