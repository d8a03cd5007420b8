/**
 * The wheel over the picture zooms it (about the pointer). The listener is not passive,
 * so a zooming turn does not scroll the page as well.
 */
import { useEffect, useRef } from 'react';

import type { UseWheelZoom } from './pointer_zoom_shared';

export const useWheelZoom: UseWheelZoom = (target, zoom) => {
  const latest = useRef(zoom);
  useEffect(() => {
    latest.current = zoom;
  });
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (latest.current.onlyWithControlKey && !event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      // Lines or pages of scrolling count as about 40 pixels a line.
      const delta = event.deltaMode === 0 ? event.deltaY : event.deltaY * 40;
      latest.current.onWheel(delta, event.clientX - box.left, event.clientY - box.top);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target]);
};
