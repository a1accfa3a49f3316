/** The platform's activate keys. */
export function isActivateKey(key: string): boolean {
  return key === 'Enter' || isSpaceKey(key);
}

function isSpaceKey(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

interface KeyEventLike {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

/** A key-down handler that runs the action once per press of one of the given keys. */
function keyDownFor(accepts: (key: string) => boolean, onActivate: () => void) {
  return (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const repeat = event.repeat ?? event.nativeEvent?.repeat ?? false;
    if (!accepts(key)) return;
    event.preventDefault?.();
    if (!repeat) onActivate();
  };
}

/**
 * Props that make a view keyboard-activatable on the web: react-native-web forwards
 * key events of focusable views; native platforms use the accessibility action instead.
 */
export function activationProps(onActivate: (() => void) | undefined): Record<string, unknown> {
  if (onActivate === undefined) return {};
  return {
    onKeyDown: keyDownFor(isActivateKey, onActivate),
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'activate') onActivate();
    },
  };
}

interface FocusEventLike {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

interface MatchableElement {
  matches(selector: string): boolean;
}

function isMatchable(value: unknown): value is MatchableElement {
  return typeof value === 'object' && value !== null && typeof (value as MatchableElement).matches === 'function';
}

/**
 * Whether a focus came from the keyboard (or switch access) rather than a mouse or touch press. Browsers tell
 * by `:focus-visible`; on a device only the keyboard and assistive technology move the focus at all.
 */
export function isKeyboardFocus(event: FocusEventLike | undefined): boolean {
  const target = event?.nativeEvent?.target ?? event?.target;
  if (!isMatchable(target)) return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    // A browser without the selector: every focus counts, as before it existed.
    return true;
  }
}

/**
 * For a Pressable with a role other than button: the web build's Pressable already runs
 * its press on Enter, but on Space only for buttons, so Space is added here.
 */
export function spaceActivationProps(onActivate: (() => void) | undefined): Record<string, unknown> {
  if (onActivate === undefined) return {};
  return { onKeyDown: keyDownFor(isSpaceKey, onActivate) };
}
