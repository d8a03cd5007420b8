/** When the catalogue holder's loads count as ended, and waiting for their items. */
import { LoadsUnderWay } from './loads_under_way';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: () => void } {
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = () => rej(new Error('failed'));
  });
  return { promise, resolve, reject };
}

describe('loads under way', () => {
  it('end only when no page load and no processing is left, told before the caller resumes', async () => {
    const ended: string[] = [];
    const loads = new LoadsUnderWay(() => ended.push('all ended'));
    const page = deferred();
    const items = deferred();

    const fetched = loads.fetch(page.promise);
    loads.process(items.promise);
    page.resolve();
    await fetched;
    ended.push('caller resumed');
    expect(ended).toEqual(['caller resumed']);

    items.reject();
    await loads.itemsSettled();
    const again = deferred();
    const failing = loads.fetch(again.promise);
    again.reject();
    await failing.catch(() => ended.push('caller resumed'));
    expect(ended).toEqual(['caller resumed', 'all ended', 'all ended', 'caller resumed']);
  });

  it('waits for the items of pages handed over while it waits', async () => {
    const loads = new LoadsUnderWay(() => undefined);
    const first = deferred();
    const second = deferred();
    let settled = false;
    loads.process(first.promise);
    const waiting = loads.itemsSettled().then(() => (settled = true));

    loads.process(second.promise);
    first.resolve();
    await first.promise;
    await Promise.resolve();
    expect(settled).toBe(false);

    second.resolve();
    await waiting;
    expect(settled).toBe(true);
  });
});
