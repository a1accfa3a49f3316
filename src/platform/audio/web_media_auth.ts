import { logger } from '../logging';

// An audio element cannot send request headers. The service worker in public/ adds the bearer header to the
// media host's audio requests (Range included); the page tells it the header and answers its request for it
// after the worker was restarted.

const WORKER_PATH = '/media_auth_sw.js';
const CONTROL_TIMEOUT_MS = 5000;

interface Grant {
  origin: string;
  authorization: string;
}

let grant: Grant | null = null;
let ready: Promise<ServiceWorker | null> | null = null;

function controllerOf(container: ServiceWorkerContainer): Promise<ServiceWorker | null> {
  if (container.controller !== null) return Promise.resolve(container.controller);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(container.controller), CONTROL_TIMEOUT_MS);
    container.addEventListener('controllerchange', () => {
      clearTimeout(timer);
      resolve(container.controller);
    });
  });
}

async function register(): Promise<ServiceWorker | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    logger.warning('audio: this browser has no service workers; streamed chapters cannot be played');
    return null;
  }
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== 'media-token-request') return;
    event.ports[0]?.postMessage(grant);
  });
  try {
    await container.register(WORKER_PATH, { scope: '/' });
    await container.ready;
  } catch (error) {
    logger.warning('audio: the media service worker could not be registered', error);
    return null;
  }
  const controller = await controllerOf(container);
  if (controller === null) logger.warning('audio: the media service worker does not control the page');
  return controller;
}

/** Registers the worker once; later calls wait for the same registration. */
function startMediaAuth(): Promise<ServiceWorker | null> {
  ready ??= register();
  return ready;
}

/** Hands the worker the header for the stream's host and waits until it has taken it. */
export async function authorizeStream(url: string, authorization: string): Promise<void> {
  const controller = await startMediaAuth();
  grant = { origin: new URL(url).origin, authorization };
  if (controller === null) return;
  const channel = new MessageChannel();
  const taken = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, CONTROL_TIMEOUT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  controller.postMessage({ type: 'media-token', ...grant }, [channel.port2]);
  await taken;
}
