import { isKnownHarmlessFailure } from './crash_filter';
import { loadAssetText, type AssetTextLoader } from './platform/assets';
import type { CrashEvent, CrashHint } from './platform/crash/types';

export enum Env {
  production = 'production',
}

export function envToString(env: Env): string {
  return `Env.${env}`;
}

const CONFIG_ASSET = 'config/app_config_production.json';

type JsonMap = Record<string, unknown>;

/** Thrown when a configuration value has another JSON type than its key needs. */
export class ConfigTypeError extends TypeError {
  constructor(key: string, expected: string, actual: unknown) {
    super(`config: "${key}" must be ${expected}, got ${actual === null ? 'null' : typeof actual}`);
    this.name = 'ConfigTypeError';
  }
}

export class ConfigNotInitializedError extends Error {
  constructor(what: string) {
    super(`config: ${what} is not yet initialised; await Variables.initialize() first`);
    this.name = 'ConfigNotInitializedError';
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The process-wide configuration, read from the packaged asset at start-up. */
export class Variables {
  private static _env: Env | undefined;
  private static _config: JsonMap | undefined;

  private constructor() {}

  static async initialize(loadText: AssetTextLoader = loadAssetText): Promise<void> {
    Variables._env = Env.production;
    const text = await loadText(CONFIG_ASSET);
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) {
      throw new TypeError('config: the configuration asset must hold a JSON object');
    }
    Variables._config = decoded;
  }

  /** Forgets the loaded configuration; for tests. */
  static resetForTests(): void {
    Variables._env = undefined;
    Variables._config = undefined;
  }

  static get env(): Env {
    if (Variables._env === undefined) throw new ConfigNotInitializedError('env');
    return Variables._env;
  }

  // Only a local development environment turns this on; production never does.
  private static get _isLocal(): boolean {
    return (Variables.env as string) === 'local';
  }

  static get apiHost(): string {
    if (Variables._isLocal) return 'http://10.0.2.2';
    return Variables.string('api_host');
  }

  static get apiVersion(): string {
    return Variables.string('api_version');
  }

  static get authApiPath(): string {
    return Variables.string('auth_api_path');
  }

  static get profileApiPath(): string {
    return Variables.string('profile_api_path');
  }

  static get playlistApiPath(): string {
    return Variables.string('playlist_api_path');
  }

  static get mediaApiPort(): string {
    return Variables.string('media_api_port');
  }

  static get mediaApiPath(): string {
    if (Variables._isLocal) return `${Variables.apiHost}:${Variables.mediaApiPort}`;
    return Variables.apiHost;
  }

  static get serviceBusHost(): string {
    if (Variables._isLocal) return '10.0.2.2';
    return Variables.string('service_bus_host');
  }

  static get serviceBusPort(): number {
    const value = Variables.config()['service_bus_port'];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new ConfigTypeError('service_bus_port', 'an integer', value);
    }
    return value;
  }

  /** The broker's STOMP-over-WebSocket address (ws:// or wss://), which the web build and devices publish to. */
  static get serviceBusWebSocketUrl(): string {
    return Variables.string('service_bus_websocket_url');
  }

  /** The broker account's user name; a deployment setting like the host and the port. */
  static get serviceBusUser(): string {
    return Variables.string('service_bus_user');
  }

  /** The broker account's password; a deployment setting, never built into the code. */
  static get serviceBusPassword(): string {
    return Variables.string('service_bus_password');
  }

  /** Where crash reports go; absent or empty turns crash reporting off. */
  static get sentryDsn(): string | undefined {
    const value = Variables.config()['sentry_dsn'];
    if (value === undefined || value === null || value === '') return undefined;
    if (typeof value !== 'string') throw new ConfigTypeError('sentry_dsn', 'a string', value);
    return value;
  }

  /** The web shop's address; the password-reset page lives there. */
  static get shopHost(): string {
    return Variables.string('shop_host');
  }

  /** The web shop's service address, named where the app tells how to delete the whole customer account. */
  static get serviceEmail(): string {
    return Variables.string('service_email');
  }

  /** Before-send hook of crash reporting: drops the known, harmless failures and keeps every other event. */
  static sentryBeforeSend<E extends CrashEvent>(event: E, hint?: CrashHint): E | null {
    return isKnownHarmlessFailure(event, hint) ? null : event;
  }

  private static config(): JsonMap {
    if (Variables._env === undefined || Variables._config === undefined) {
      throw new ConfigNotInitializedError('the configuration');
    }
    return Variables._config;
  }

  private static string(key: string): string {
    const value = Variables.config()[key];
    if (typeof value !== 'string') throw new ConfigTypeError(key, 'a string', value);
    return value;
  }
}
