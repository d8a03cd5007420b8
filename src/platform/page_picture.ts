/**
 * The address of a bundled asset in a browser, for the twins that draw the app's own
 * pictures and declare its fonts.
 */
import { Asset } from 'expo-asset';

/** The address of a bundled asset (`require('…')`), or undefined when it has none. */
export function assetAddress(source: unknown): string | undefined {
  try {
    const uri = Asset.fromModule(source as number).uri;
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  } catch {
    return undefined;
  }
}
