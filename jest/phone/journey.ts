/**
 * What the phone journeys share: the stand-in for the file, a fresh phone for each
 * journey, the run of the app ended after it, and the steps a follower takes.
 */
import { startBackend, type BackendHandle } from '../../backend/server';
import { launchApp, type RunningApp } from './app';
import { phone } from './device';

export interface JourneyContext {
  backend: BackendHandle;
  /** Starts the app (again): a new process on the same phone. */
  launch(): Promise<RunningApp>;
}

/** Sets up the hooks of a journey file and hands out its context. */
export function phoneJourneys(): JourneyContext {
  let backend: BackendHandle | undefined;
  let running: RunningApp | undefined;
  const context: JourneyContext = {
    get backend() {
      return backend!;
    },
    async launch() {
      await running?.close();
      running = await launchApp(backend!);
      return running;
    },
  };
  beforeAll(async () => {
    backend = await startBackend({ port: 0, quiet: true });
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    phone().reset();
    backend!.reset();
  });
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  return context;
}

/** The home shows its rows (the first rows' titles are headings). */
export async function homeRowsShown(app: RunningApp): Promise<void> {
  await app.waitFor(() =>
    expect(app.screen.getByRole('header', { name: 'Latest Videos' })).toBeTruthy(),
  );
}

/** The card named `name` (a home row's, a search result's), waited for. */
export function card(app: RunningApp, name: string | RegExp) {
  return app.screen.findByRole('button', { name });
}

/** The player screen is up and its stream plays. */
export async function playerPlaying(app: RunningApp): Promise<void> {
  await app.waitFor(() => expect(app.player().playing).toBe(true));
  await app.screen.findByTestId('player-full-screen-box');
}

/** The player screen has gone. */
export async function playerClosed(app: RunningApp): Promise<void> {
  await app.waitFor(() => expect(app.screen.queryByTestId('screen-PlayerNative')).toBeNull());
}
