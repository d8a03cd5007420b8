/**
 * Pages opened outside the app: the store page of the update prompt and the league's
 * ticket sales. A page that cannot be opened fails the tap with an error that the caller
 * logs; the user sees nothing of it.
 */
import { appValues } from './app_config';
import { settings } from '../config/settings';
import { openExternalUrl } from '../platform/url_opener';

class LaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchError';
  }
}

function parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens the app's store page, the address the configuration announced. */
export async function launchStorePage(
  open: (url: string) => Promise<boolean> = openExternalUrl,
): Promise<void> {
  const address = appValues.androidStore;
  if (!parses(address) || !(await open(address))) throw new LaunchError('Could not launch ');
}

/** Opens the ticket-sales page. */
export async function launchTicketsPage(
  open: (url: string) => Promise<boolean> = openExternalUrl,
): Promise<void> {
  const address = settings.ticketsUrl;
  if (!parses(address) || !(await open(address))) {
    throw new LaunchError('Could not launch ' + address);
  }
}
