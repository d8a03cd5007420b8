/**
 * The league's pages in Android's web view, asked through its own callback: every
 * navigation the page starts goes to the app's policy before it happens (News keeps to
 * its own page; Standings follows every link and sends the site's account page back to
 * itself), a page's "Toaster" message shows as a snack bar, and closing Standings forgets
 * the site's cache and storage.
 */
import type { RunningApp } from '../../jest/phone/app';
import { phone } from '../../jest/phone/device';
import { homeRowsShown, phoneJourneys } from '../../jest/phone/journey';

const journeys = phoneJourneys();

async function openPage(entry: string, screenId: string): Promise<RunningApp> {
  const app = await journeys.launch();
  await homeRowsShown(app);
  app.fireEvent.press(app.screen.getByRole('tab', { name: 'More' }));
  app.fireEvent.press(await app.screen.findByRole('menuitem', { name: entry }));
  await app.screen.findByTestId(screenId);
  await app.waitFor(() => expect(app.webView().title).not.toBe(''));
  return app;
}

const site = () => `${journeys.backend.siteUrl}/site/`;

describe('News', () => {
  it.each([
    ['a story of its own', 'blog/opening-night/', false],
    ['another page of the site', 'privacy-policy/', false],
    ['a video site', 'https://video.example.com/orvel-league', false],
    ['its own page again', 'blog/', true],
  ])('asked to follow a link to %s (%s): followed %s', async (_what, link, followed) => {
    const app = await openPage('News', 'screen-News');
    const view = app.webView();
    expect(view.url).toBe(`${site()}blog/`);

    const target = link.startsWith('https:') ? link : `${site()}${link}`;
    expect(await app.act(() => view.tapLink(target))).toBe(followed);
    expect(view.asked).toEqual([{ url: target, followed }]);
    expect(view.url).toBe(followed ? target : `${site()}blog/`);
    expect(app.lines.includes(`blocking navigation to ${target}`)).toBe(!followed);
  });

  it("shows the page's Toaster message as a snack bar", async () => {
    const app = await openPage('News', 'screen-News');
    await app.act(async () => app.webView().runScript('window.Toaster.postMessage("Link copied")'));
    expect(await app.screen.findByText('Link copied')).toBeTruthy();
  });
});

describe('Team Standing', () => {
  it("follows a server redirect, returns from the site's account page, and forgets the site when closed", async () => {
    const app = await openPage('Team\u00A0Standing', 'screen-Standings');
    const view = app.webView();
    phone().webStorage.set('site-session', 'x');

    // A link without its slash: the server's redirect is a navigation of its own.
    await app.act(() => view.navigate(`${site()}blog`));
    expect(view.asked.map(({ url }) => url)).toEqual([`${site()}blog`, `${site()}blog/`]);
    expect(view.url).toBe(`${site()}blog/`);

    // The account page is not for the app: once it has loaded, the page goes back.
    await app.act(() => view.tapLink('customer/account/'));
    await app.waitFor(() => expect(view.url).toBe(`${site()}team-standing/`));

    await app.pressBack();
    await app.waitFor(() => expect(app.screen.queryByTestId('screen-Standings')).toBeNull());
    expect(view.commands).toContain('clearCache(true)');
    expect(phone().webStorage.size).toBe(0);
  });
});
