import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Cubit } from '../../../platform/state';

export class AccessibilityFocusState {
  constructor(readonly focused: boolean = false) {}

  copyWith({ focused }: { focused?: boolean }): AccessibilityFocusState {
    return new AccessibilityFocusState(focused ?? this.focused);
  }
}

/** Whether one focusable component holds the keyboard focus. */
export class AccessibilityFocusCubit extends Cubit<AccessibilityFocusState> {
  constructor() {
    super(new AccessibilityFocusState(false));
  }

  focusChanged(focused: boolean): void {
    this.safeEmit(this.state.copyWith({ focused }));
  }
}

const noSubscription = () => () => undefined;

/**
 * The focus flag of one focusable component and its setter. The state holder is made the first time the component
 * takes the focus: a list mounts hundreds of such components that are never focused.
 */
export function useFocusHolder(): [focused: boolean, focusChanged: (focused: boolean) => void] {
  // The ref holds a new holder at once: a blur may follow its focus before the next render.
  const made = useRef<AccessibilityFocusCubit | null>(null);
  const [cubit, setCubit] = useState<AccessibilityFocusCubit | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => (cubit === null ? noSubscription() : cubit.subscribe(onChange)),
    [cubit],
  );
  const focused = useSyncExternalStore(subscribe, () => cubit?.state.focused ?? false);
  useEffect(() => () => void cubit?.close(), [cubit]);
  const focusChanged = (value: boolean) => {
    const holder = made.current;
    if (holder !== null) {
      holder.focusChanged(value);
    } else if (value) {
      const created = new AccessibilityFocusCubit();
      created.focusChanged(true);
      made.current = created;
      setCubit(created);
    }
  };
  return [focused, focusChanged];
}
