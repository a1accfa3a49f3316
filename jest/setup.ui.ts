import { locator } from '../src/platform/locator';
import { logger } from '../src/platform/logging';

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
}));

beforeEach(() => {
  logger.setSinks([]);
});

afterEach(() => {
  locator.reset();
  logger.resetSinks();
});
