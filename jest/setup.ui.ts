import { locator } from '../src/platform/locator';
import { logger } from '../src/platform/logging';

// The first render of a file loads the whole app's module graph and opens a store; on a busy machine that
// alone can pass Jest's five seconds.
jest.setTimeout(20000);

// Native modules that cannot load under Jest are mocked here, by name, and nowhere else.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), seekTo: jest.fn() })),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn() })),
}));
jest.mock('expo-video', () => ({
  VideoView: 'VideoView',
  useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn() })),
}));
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
// The secure random source of devices; Node's own stands in.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint32Array) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').webcrypto.getRandomValues(array),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
// Its import starts a cleanup interval that would keep the Jest worker from exiting; the app makes four calls.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
}));
// A build without the deployment's Firebase files: no default app, so push and analytics take their fallbacks.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/analytics', () => ({}));

beforeEach(() => {
  logger.setSinks([]);
});

afterEach(() => {
  locator.reset();
  logger.resetSinks();
});
