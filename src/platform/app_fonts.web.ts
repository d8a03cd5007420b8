/**
 * The text faces in a browser: each registered face is declared as an `@font-face` rule,
 * and nothing waits for them. The browser fetches a face only when text drawn in it is on
 * the page and draws it in a fallback face until then (`font-display: swap`): the first
 * frame never waits for a font, no font download queues before the catalogue's requests,
 * and an English launch fetches none of the Devanagari faces.
 */
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSansDevanagari_300Light } from '@expo-google-fonts/noto-sans-devanagari/300Light';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';

import type { FontName } from '../theme/fonts';
import type { AppFontsAdapter } from './app_fonts_shared';
import { assetAddress } from './page_picture';

/** Every registered face: registered name → font asset (only the browser bundles the files). */
export const fontAssets = {
  DMSans_300Light,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  NotoSansDevanagari_300Light,
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_500Medium,
  NotoSansDevanagari_600SemiBold,
  NotoSansDevanagari_700Bold,
} satisfies Record<FontName, unknown>;

const STYLE_ID = 'orvel-font-faces';

/** The rules for every registered face (a face whose asset cannot be found is left out). */
export function fontFaceRules(assets: Readonly<Record<string, unknown>> = fontAssets): string {
  return Object.entries(assets)
    .map(([name, asset]) => {
      const uri = assetAddress(asset);
      if (uri === undefined) return '';
      return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`;
    })
    .filter(Boolean)
    .join('\n');
}

/** Declares the faces once per page. */
export function declareFontFaces(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  doc.head.appendChild(style);
}

export function useAppFonts(): boolean {
  declareFontFaces();
  return true;
}

/** The adapter as a whole; its twin satisfies the same type. */
export const appFonts = { useAppFonts } satisfies AppFontsAdapter;
