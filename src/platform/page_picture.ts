/**
 * What the browser twins that draw the page's own picture elements share: the address of
 * a bundled asset, and the style of a picture that fills its box.
 */
import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

/** The address of a bundled asset (`require('…')`), or undefined when it has none. */
export function assetAddress(source: unknown): string | undefined {
  try {
    const uri = Asset.fromModule(source as number).uri;
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  } catch {
    return undefined;
  }
}

/** A picture laid over its whole box, fitted as CSS `object-fit` says. */
export function fillingPicture(fit: CSSProperties['objectFit']): CSSProperties {
  return { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: fit };
}
