/*
 * Checks that UrlLauncher.open builds the right address and that a failure ends in a report and a
 * log record, not in a rejected promise. Both tests replace the static functions of UrlLauncher,
 * so no real link is opened.
 */
import { locator } from '../../../platform/locator';
import { LogLevel, logger, type LogRecord } from '../../../platform/logging';
import { ICrashReporter } from '../../../platform/crash';
import { UrlLauncher } from './url_launcher';

describe('UrlLauncher.open', () => {
  // The replaced functions are static and would leak into later tests, so the originals are kept
  // here and put back after each one.
  const original = { host: UrlLauncher.shopHost, open: UrlLauncher.openUrl };
  afterEach(() => {
    UrlLauncher.shopHost = original.host;
    UrlLauncher.openUrl = original.open;
  });

  it('opens the shop password reset page', async () => {
    const opened: string[] = [];
    // The trailing slash is deliberate: it must be cut before the path is added, or the address
    // would contain a double slash.
    UrlLauncher.shopHost = () => 'https://shop.example.org/';
    UrlLauncher.openUrl = async (url) => opened.push(url);
    await UrlLauncher.open();
    expect(opened).toEqual(['https://shop.example.org/customer/account/forgotpassword/']);
  });

  it('reports and logs a failure as a warning instead of throwing', async () => {
    const records: LogRecord[] = [];
    logger.setSinks([(r) => records.push(r)]);
    const reported: unknown[] = [];
    locator.registerSingleton(ICrashReporter, {
      enabled: true,
      init: () => undefined,
      captureException: (error) => reported.push(error),
      setUser: () => undefined,
      captureMessage: () => undefined,
    });
    UrlLauncher.shopHost = () => 'https://shop.example.org';
    UrlLauncher.openUrl = async () => {
      throw new Error('no handler for links');
    };
    // The opener rejects, yet open still resolves, so callers need no catch of their own.
    await expect(UrlLauncher.open()).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
    expect(records.map((r) => r.level)).toEqual([LogLevel.warning]);
  });
});
