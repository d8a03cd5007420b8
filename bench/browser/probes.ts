/**
 * What the benchmarks measure inside the page, installed before the page's own scripts
 * (`context.addInitScript`), all from the browser's own observers: element timing for
 * pictures (every <img> gets `elementtiming` as it enters the document), event timing, and
 * the video's first presented frame past 0. Given as text: the test runner's compiler would
 * wrap named functions in helpers that do not exist in the page.
 */
export const PROBE_SCRIPT = `
(() => {
  if (window.__bench) return;
  const bench = {
    elements: [],
    events: [],
    armed: false,
    tapAt: null,
    firstFrame: null,
  };
  window.__bench = bench;

  const describe = (node) => {
    if (!node || node.nodeType !== 1) return '';
    const labelled = node.closest('[aria-label],[data-testid]');
    if (!labelled) return node.tagName.toLowerCase();
    return labelled.getAttribute('aria-label') || labelled.getAttribute('data-testid') || '';
  };

  const watchVideo = (video) => {
    if (video.__benchWatched) return;
    video.__benchWatched = true;
    video.addEventListener('playing', () => {
      if (bench.tapAt === null || bench.firstFrame !== null) return;
      const frame = () => {
        if (bench.firstFrame !== null) return;
        if (video.currentTime > 0 && !video.paused) {
          bench.firstFrame = performance.now();
        } else if (video.requestVideoFrameCallback) {
          video.requestVideoFrameCallback(frame);
        } else {
          requestAnimationFrame(frame);
        }
      };
      frame();
    });
  };

  // A picture that fades in from opacity 0 gets no element-timing entry: for those, the
  // first animation frame at which it has loaded, is decoded and shows (opacity > 0).
  const shownAt = new WeakMap();
  const watchShown = (image) => {
    if (shownAt.has(image)) return;
    shownAt.set(image, { fading: false, time: null });
    const onFrame = (time) => {
      const opacity = Number(getComputedStyle(image).opacity);
      if (opacity < 1) shownAt.get(image).fading = true;
      if (opacity > 0) shownAt.get(image).time = time;
      else requestAnimationFrame(onFrame);
    };
    const loaded = () => {
      image.decode().then(
        () => requestAnimationFrame(onFrame),
        () => undefined,
      );
    };
    if (image.complete && image.naturalWidth > 0) loaded();
    else image.addEventListener('load', loaded, { once: true });
  };

  const tag = (node) => {
    if (node.tagName === 'IMG') {
      if (!node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', 'picture');
      watchShown(node);
    } else if (node.tagName === 'VIDEO') {
      watchVideo(node);
    }
  };
  const scan = (node) => {
    if (node.nodeType !== 1) return;
    tag(node);
    node.querySelectorAll('img,video').forEach(tag);
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(scan);
  }).observe(document, { childList: true, subtree: true });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.elements.push(entry);
    }).observe({ type: 'element', buffered: true });
  } catch (error) {
    bench.elementTimingMissing = String(error);
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        bench.events.push({
          name: entry.name,
          duration: entry.duration,
          interactionId: entry.interactionId,
          startTime: entry.startTime,
          delay: entry.processingStart - entry.startTime,
          processing: entry.processingEnd - entry.processingStart,
          target: describe(entry.target),
        });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch (error) {
    bench.eventTimingMissing = String(error);
  }

  addEventListener(
    'click',
    (event) => {
      if (!bench.armed) return;
      bench.armed = false;
      bench.tapAt = event.timeStamp;
      bench.firstFrame = null;
    },
    true,
  );

  /**
   * When a picture was first painted (ms after navigation start) and how that is known:
   * its element-timing entry, else (a picture fading in) the first frame it shows in.
   */
  bench.paintedAt = (image) => {
    if (!image) return null;
    const entry = bench.elements.find((candidate) => candidate.element === image);
    const url = image.currentSrc || image.src;
    if (entry) return { time: entry.renderTime || entry.loadTime, url, method: 'element timing' };
    const shown = shownAt.get(image);
    if (shown && shown.fading && shown.time !== null) {
      return { time: shown.time, url, method: 'first frame shown' };
    }
    return null;
  };

  /** The first card of the top row, once the home's drawing of it has been painted. */
  bench.firstCard = () => {
    const row = document.querySelector('#root [data-testid^="row-"]');
    return bench.paintedAt(row && row.querySelector('[data-testid^="strip-"] img'));
  };

  /** The floor page's one picture. */
  bench.floorPicture = () => bench.paintedAt(document.querySelector('img[data-floor]'));
})();
`;
