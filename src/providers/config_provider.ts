/**
 * Refreshes the application token and the configuration on request and tells its
 * listeners when the fresh values are in. The navigation shell calls it once per shell.
 */
import { appValues, getAppConfigParameters, getAppToken } from '../api_services/app_config';
import { Notifier } from './notifier';

export class ConfigProvider extends Notifier {
  /** Fails, without notifying, when the token or the configuration request fails. */
  async getConfig(): Promise<void> {
    await getAppToken();
    await getAppConfigParameters(appValues.appToken);
    this.notifyListeners();
  }
}
