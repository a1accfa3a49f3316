import type { KeyboardVisibility } from './types';

export * from './types';

// A phone browser shrinks the visual viewport under its keyboard; more than this is taken for one.
const KEYBOARD_MIN_HEIGHT = 150;

export const keyboardVisibility: KeyboardVisibility = {
  onChange(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (viewport === undefined || viewport === null) return () => undefined;
    let visible = false;
    const check = () => {
      const now = window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
      if (now !== visible) {
        visible = now;
        listener(now);
      }
    };
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  },
};
