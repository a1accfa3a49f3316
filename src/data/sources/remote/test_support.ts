// Test wiring: the real registrations against a fresh local backend.
import { DEMO_ACCOUNT } from '../../../../local-backend/accounts';
import { startLocalBackend, type BackendOptions, type LocalBackend } from '../../../../local-backend/server';
import { IAuthApiClient } from '../../../domain/contracts/i_auth_api_client';
import { IPlaylistApiClient } from '../../../domain/contracts/i_playlist_api_client';
import { IProductApiClient } from '../../../domain/contracts/i_product_api_client';
import { IProfileApiClient } from '../../../domain/contracts/i_profile_api_client';
import { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { nodeAmqpTransport } from '../../../platform/amqp/node';
import { locator } from '../../../platform/locator';
import { logger, LogLevel, type LogRecord } from '../../../platform/logging';
import { MemorySecureStore } from '../../../platform/secure_store/memory';
import { Variables } from '../../../variables';
import { DeviceRequest, LoginRequest } from '../../dtos/auth_service/requests/auth_requests';
import { setUpApiClients } from '../../shared/locator_data';

/**
 * The `backend`, `store`, `logs` and `reported` members are the live objects that the clients
 * under test work with, not snapshots. A test reads them after its action and copies them first
 * when it needs a before and after comparison.
 */
export interface Harness {
  backend: LocalBackend;
  store: MemorySecureStore;
  logs: LogRecord[];
  reported: unknown[];
  tokens: ITokenGenerator;
  auth: IAuthApiClient;
  product: IProductApiClient;
  profile: IProfileApiClient;
  playlist: IPlaylistApiClient;
  login(): Promise<void>;
  /** Requests after the login, as the backend saw them. */
  requestsSince(mark: number): LocalBackend['requests'];
  errorLines(): string[];
  close(): Promise<void>;
}

/**
 * Shared by every `login()`, so repeated sign-ins in one test come from the same device.
 */
export const demoDevice = new DeviceRequest('device-test-1', 'Testgerät');

/** Loads a configuration that points the app at the given local backend and the loopback broker. */
export function loadLocalBackendConfig(backendUrl: string): Promise<void> {
  return Variables.initialize(async () =>
    JSON.stringify({
      api_host: backendUrl,
      api_version: 'v1',
      auth_api_path: 'auth',
      profile_api_path: 'profile',
      playlist_api_path: 'playlist',
      media_api_port: '0',
      service_bus_host: '127.0.0.1',
      service_bus_port: 5672,
      service_bus_websocket_url: 'ws://127.0.0.1:15674/ws',
      service_bus_user: 'guest',
      service_bus_password: 'guest',
      service_email: 'service@shop.example.invalid',
    }),
  );
}

/**
 * The order matters: the backend must be listening before its URL can go into the configuration,
 * and the sink is in place before the clients are registered, so records written during
 * registration are kept too. `now` moves the backend's clock and `clientNow` the client's, so a
 * test can let the two drift apart.
 */
export async function startHarness(options: BackendOptions & { clientNow?: () => number } = {}): Promise<Harness> {
  const backend = await startLocalBackend(options);
  await loadLocalBackendConfig(backend.url);
  const store = new MemorySecureStore();
  const logs: LogRecord[] = [];
  const reported: unknown[] = [];
  logger.setSinks([(record) => logs.push(record)]);
  await setUpApiClients({ secureStore: store, amqpTransport: nodeAmqpTransport, reportError: (error) => reported.push(error), now: options.clientNow });
  const harness: Harness = {
    backend,
    store,
    logs,
    reported,
    tokens: locator.get(ITokenGenerator),
    auth: locator.get(IAuthApiClient),
    product: locator.get(IProductApiClient),
    profile: locator.get(IProfileApiClient),
    playlist: locator.get(IPlaylistApiClient),
    // A real sign-in over HTTP with the demo account, so it also appears in `backend.requests`.
    // Tests that count requests filter by path or take a mark after it.
    async login() {
      await harness.auth.login(new LoginRequest(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, demoDevice));
    },
    requestsSince: (mark) => backend.requestsSince(mark),
    errorLines: () => logs.filter((r) => r.level === LogLevel.error).map((r) => r.message),
    // The locator keeps its registrations here. A test that starts a second harness calls
    // `locator.reset()` between closing the first and starting the next.
    async close() {
      await backend.close();
      Variables.resetForTests();
    },
  };
  return harness;
}

/** Every text a log record carries, for the no-secrets checks. */
export function logText(logs: LogRecord[]): string {
  // An `Error` needs its own branch because `JSON.stringify` leaves out its message and would give
  // `{}` for a plain one. A record without an error ends in `""`, the JSON of the empty fallback.
  return logs
    .map(
      (r) =>
        `${r.message} ${r.error instanceof Error ? `${r.error.message} ${String(r.error)}` : JSON.stringify(r.error ?? '')}`,
    )
    .join('\n');
}
