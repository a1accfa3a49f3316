/*
 * Checks the reporter against a fake SDK that writes every call into a list of strings, so one
 * comparison covers both which calls got through and their order. The fake also runs the
 * integrations callback over sample defaults and keeps the names that survive. One test never
 * reaches the loader; the other holds the load open to look at the state in between.
 */
import { sentryReporter, type SentryApi } from './sentry_reporter';

function recordingSdk(): { sdk: SentryApi; calls: string[]; integrations: string[] } {
  const calls: string[] = [];
  const integrations: string[] = [];
  const defaults = ['InboundFilters', 'BrowserApiErrors', 'Breadcrumbs', 'GlobalHandlers', 'Replay', 'Feedback', 'Dedupe'];
  return {
    calls,
    integrations,
    sdk: {
      init(options) {
        calls.push(`init ${options.dsn} ${options.environment}`);
        integrations.push(...options.integrations(defaults.map((name) => ({ name }))).map((i) => i.name));
      },
      captureException: (error) => calls.push(`exception ${String(error)}`),
      captureMessage: (message) => calls.push(`message ${message}`),
      setUser: (user) => calls.push(`user ${user?.id ?? 'none'}`),
    },
  };
}

const options = (dsn: string | undefined) => ({ dsn, environment: 'production', beforeSend: <E>(event: E) => event });

it('never loads the SDK without a DSN, and sends nothing', async () => {
  const load = jest.fn(async () => recordingSdk().sdk);
  const reporter = sentryReporter(load);
  await reporter.init(options(''));
  await reporter.init(options(undefined));
  reporter.captureException(new Error('x'));
  expect(load).not.toHaveBeenCalled();
  expect(reporter.enabled).toBe(false);
});

it('loads the SDK with a DSN, without session replay and feedback, and reports only once it is set up', async () => {
  const { sdk, calls, integrations } = recordingSdk();
  let release: () => void = () => undefined;
  // `init` runs up to its `await` at once and so calls this loader before it returns; `release` is
  // therefore already the real resolver when the test calls it.
  const reporter = sentryReporter(() => new Promise((resolve) => (release = () => resolve(sdk))));
  const started = reporter.init(options('https://key@crash.example/1'));
  // The SDK is still loading, so this error is dropped, not queued: it is absent from the calls
  // expected below.
  reporter.captureException(new Error('too early'));
  expect(reporter.enabled).toBe(false);
  release();
  await started;
  reporter.captureException(new Error('boom'));
  reporter.captureMessage('app link', { campaign: 'x' });
  reporter.setUser({ id: '7', data: { account_id: '7' } });
  expect(calls).toEqual(['init https://key@crash.example/1 production', 'exception Error: boom', 'message app link', 'user 7']);
  expect(integrations).toEqual(['InboundFilters', 'BrowserApiErrors', 'Breadcrumbs', 'GlobalHandlers', 'Dedupe']);
});
