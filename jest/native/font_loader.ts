/**
 * expo-font's native module on Android (`ExpoFontLoader`). The faces the expo-font config
 * plugin embeds (app.json) are in the APK's assets, so the phone reports them as loaded
 * before any JavaScript runs: an icon draws at once, and nothing is loaded at start. A
 * face loaded at run time joins them.
 */
import appJson from '../../app.json';

type FontEntry = string | { fontFamily: string };

/** The family names Android registers for the faces app.json embeds. */
export function embeddedFamilies(): string[] {
  const plugin = (appJson.expo.plugins as unknown[]).find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
  ) as [string, { android?: { fonts?: FontEntry[] } }] | undefined;
  const fonts = plugin?.[1].android?.fonts ?? [];
  // A file alone is registered under its name without the extension (fonts/<name>.ttf).
  return fonts.map((font) =>
    typeof font === 'string'
      ? font.replace(/^.*\//, '').replace(/\.(ttf|otf)$/, '')
      : font.fontFamily,
  );
}

export function createFontLoaderModule() {
  const loaded = new Set(embeddedFamilies());
  return {
    getLoadedFonts: (): string[] => [...loaded],
    async loadAsync(family: string, _uri: unknown): Promise<void> {
      loaded.add(family);
    },
  };
}
