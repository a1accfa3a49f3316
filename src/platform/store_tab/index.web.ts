import { logger } from '../logging';
import { claimFileImages } from '../store/idb_files';
import type { StoreTab, StoreTabClaim } from './types';

export type { StoreTab, StoreTabClaim } from './types';

// One tab of the browser holds the store: a Web Lock says which. A tab that wants it asks the holder on
// a broadcast channel to hand it over; the holder saves its last commits, lets go and reloads into the
// notice. A holder that does not answer in time (a frozen tab) has the lock taken from it; its later
// saves are refused by the owner record that the new holder writes (idb_files).
const LOCK = 'mirovel-store';
const CHANNEL = 'mirovel-store';
// Set in a tab that gave the store up: after its reload it shows the notice and claims nothing.
const GAVE_UP = 'mirovel-store-tab';
const HAND_OVER_WAIT_MS = 3000;

const id = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
const hooks: (() => Promise<void>)[] = [];
let release: (() => void) | undefined;
let channel: BroadcastChannel | undefined;

function leave(): void {
  sessionStorage.setItem(GAVE_UP, '1');
  // A fresh load of the page starts nothing: no writer of this page runs on.
  window.location.reload();
}

/** Resolves true once the lock is held (kept until `release`), false when it is not available. */
function requestLock(options: LockOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let held = false;
    navigator.locks
      .request(LOCK, options, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        held = true;
        resolve(true);
        return new Promise<void>((done) => {
          release = done;
        });
      })
      .catch((error: unknown) => {
        if (!held) {
          reject(error);
          return;
        }
        logger.warning('store tab: another tab took the store over', error);
        release = undefined;
        leave();
      });
  });
}

async function handOver(): Promise<void> {
  if (release === undefined) return;
  for (const hook of hooks) {
    try {
      await hook();
    } catch (error) {
      // What could not be saved now is lost either way; the other tab waits for the lock.
      logger.error('store tab: saving before the hand-over failed', error);
    }
  }
  const done = release;
  release = undefined;
  channel?.close();
  done();
  leave();
}

async function hold(): Promise<void> {
  await claimFileImages(id);
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; from?: unknown } | null;
    if (data?.type === 'take-over' && data.from !== id) void handOver();
  };
}

export const storeTab: StoreTab = {
  id,

  async claim(): Promise<StoreTabClaim> {
    if (sessionStorage.getItem(GAVE_UP) !== null) return 'elsewhere';
    if (!(await requestLock({ ifAvailable: true }))) return 'elsewhere';
    await hold();
    return 'held';
  },

  async takeOver(): Promise<void> {
    sessionStorage.removeItem(GAVE_UP);
    const ask = new BroadcastChannel(CHANNEL);
    ask.postMessage({ type: 'take-over', from: id });
    ask.close();
    try {
      await requestLock({ signal: AbortSignal.timeout(HAND_OVER_WAIT_MS) });
    } catch (error) {
      logger.warning('store tab: the other tab did not hand the store over; taking it', error);
      await requestLock({ steal: true });
    }
    await hold();
  },

  beforeHandOver(hook) {
    hooks.push(hook);
  },
};
