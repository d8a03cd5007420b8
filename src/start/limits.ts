/** Every time limit of the cold start, each with why it is there and why it is this long. */

/**
 * How long the root's first frame waits for the prefetched catalogue responses, at most.
 * Over a good connection they are in before the app has been evaluated, and the first
 * frame is then the home with its rows instead of progress indicators and a second
 * drawing; a backend that does not answer costs the first frame this much and no more.
 */
export const PREFETCH_WAIT_MS = 500;

/**
 * In a browser, how long the rows below the first screen, the console lines and the
 * picture hints wait for the home's first paint, at most (counted from launch): a launch
 * whose first screen is not the home, or whose pictures never arrive, must not hold them
 * back for good. Longer than a cold first paint over a phone connection.
 */
export const FIRST_PAINT_LATEST_MS = 1500;

/**
 * In a browser, how often the app's chunk is asked for, and how long apart (times the
 * attempt): a chunk lost on a flaky connection must not leave a blank page, and a server
 * that is down is not to be asked in a tight loop.
 */
export const CHUNK_ATTEMPTS = 3;
export const CHUNK_RETRY_MS = 1500;
