/** The page's own picture element filling its box: shared by the browser twins that draw pictures. */
import type { CSSProperties } from 'react';

/** A picture laid over its whole box, fitted as CSS `object-fit` says. */
export function fillingPicture(fit: CSSProperties['objectFit']): CSSProperties {
  return { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: fit };
}
