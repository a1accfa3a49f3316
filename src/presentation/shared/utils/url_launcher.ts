import { Linking } from 'react-native';

import { locator } from '../../../platform/locator';
import { logger, stackOf } from '../../../platform/logging';
import { ICrashReporter } from '../../../platform/crash/shared';

export const PASSWORD_RESET_PATH = '/customer/account/forgotpassword/';

export class UrlLauncher {
  /** The web shop's host (a setting); the start-up sets it from the configuration. */
  static shopHost: () => string = () => {
    throw new Error('UrlLauncher: the shop host is not configured');
  };
  static openUrl: (url: string) => Promise<unknown> = (url) => Linking.openURL(url);

  /** The address of a page of the web shop, by its path. */
  static shopAddress(path: string): string {
    return `${UrlLauncher.shopHost().replace(/\/+$/, '')}${path}`;
  }

  /** Opens the shop's password-reset page; a failure is reported and logged, never thrown. */
  static async open(): Promise<void> {
    try {
      await UrlLauncher.openUrl(UrlLauncher.shopAddress(PASSWORD_RESET_PATH));
    } catch (error) {
      const stack = stackOf(error);
      if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error, stack);
      logger.warning('UrlLauncher: opening the password reset page failed', error);
    }
  }
}
