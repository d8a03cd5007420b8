/**
 * Damaged catalogues, seeded so that a failure can be replayed: whatever the backend
 * sends, the loader ends every load with a clean outcome. `npm run bench` runs the same
 * fuzz with 10,000 documents.
 */
import { settings } from '../config/settings';
import { runCatalogueFuzz } from './__fixtures__/damaged_catalogue';

const saved = { ...settings };
afterEach(() => Object.assign(settings, saved));

it.each([[1], [2], [3]])(
  'seed %i: 150 damaged catalogues end with clean outcomes only',
  async (seed) => {
    settings.developmentHost = 'localhost';
    const report = await runCatalogueFuzz({ seed, documents: 150 });
    expect(report.faults).toEqual([]);
  },
);
