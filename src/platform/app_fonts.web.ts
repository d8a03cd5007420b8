/**
 * The text faces in a browser: each registered face is declared as an `@font-face` rule,
 * and nothing waits for them. The browser fetches a face only when text drawn in it is on
 * the page (so the home fetches only the faces it shows), and draws that text in a
 * fallback face until it has arrived (`font-display: swap`): the first frame never waits
 * for a font, and no font download stands in a queue before the catalogue's requests.
 */
import { fontAssets } from '../utils/fonts';
import type { AppFontsAdapter } from './app_fonts_shared';
import { assetAddress } from './page_picture';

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
