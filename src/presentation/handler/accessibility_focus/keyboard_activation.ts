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

/**
 * For a Pressable with a role other than button: the web build's Pressable already runs
 * its press on Enter, but on Space only for buttons, so Space is added here.
 */
export function spaceActivationProps(onActivate: (() => void) | undefined): Record<string, unknown> {
  if (onActivate === undefined) return {};
  return { onKeyDown: keyDownFor(isSpaceKey, onActivate) };
}
