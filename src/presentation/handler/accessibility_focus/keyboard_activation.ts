/** The platform's activate keys. */
export function isActivateKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

interface KeyEventLike {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

/**
 * Props that make a view keyboard-activatable on the web: react-native-web forwards
 * key events of focusable views; native platforms use the accessibility action instead.
 */
export function activationProps(onActivate: (() => void) | undefined): Record<string, unknown> {
  if (onActivate === undefined) return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const repeat = event.repeat ?? event.nativeEvent?.repeat ?? false;
      if (!isActivateKey(key)) return;
      event.preventDefault?.();
      if (!repeat) onActivate();
    },
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'activate') onActivate();
    },
  };
}
