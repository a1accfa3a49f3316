import type { AppLifecycle } from './types';

export * from './types';

/** A page that is hidden (another tab, the browser minimised, the page being closed) counts as in the background. */
export const appLifecycle: AppLifecycle = {
  onBackground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
