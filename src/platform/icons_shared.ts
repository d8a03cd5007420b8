/** What both icon twins offer: one icon component per set, named by its glyphs. */
import type createIconSet from '@expo/vector-icons/createIconSet';

import type { IONICONS_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';

type IconSet<G extends string, F extends string> = ReturnType<typeof createIconSet<G, F>>;

export interface IconsAdapter {
  Ionicons: IconSet<keyof typeof IONICONS_GLYPHS, 'ionicons'>;
  MaterialIcons: IconSet<keyof typeof MATERIAL_GLYPHS, 'material'>;
}
