import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type View } from 'react-native';

import { clearanceOf, snackBarClearance } from './snack_bar_clearance';

/** Whether the screen that holds the caller is the top one of its navigator; true outside a navigator. */
function useShownScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export interface ClearanceOptions {
  /** What the chrome draws above its box (a raised tab). */
  rise?: number;
  /**
   * The chrome sits on the window's bottom edge: it claims its own height, also while it slides in. Other chrome
   * (a bar above a bar) is measured in the window, again whenever a notice is shown.
   */
  onBottomEdge?: boolean;
}

/**
 * Bottom chrome (a bar, a player, a sheet) claims the room from its top edge down to the window's bottom edge
 * while its screen is the shown one, so that notices float above it. Give `target` (as its ref) and `onLayout` to its outer view.
 */
export function useSnackBarClearance({ rise = 0, onBottomEdge = false }: ClearanceOptions = {}): {
  target: (view: View | null) => void;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [view, target] = useState<View | null>(null);
  const { height: windowHeight } = useWindowDimensions();
  const shown = useShownScreen();
  const [claimed, setClaimed] = useState(0);
  const measure = useCallback(() => {
    if (onBottomEdge) return;
    view?.measureInWindow((_x, y, _width, height) => setClaimed(clearanceOf(windowHeight, y, height, rise)));
  }, [view, onBottomEdge, windowHeight, rise]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (onBottomEdge) setClaimed(clearanceOf(height, 0, height, rise));
    else measure();
  };
  // The window's height moves the chrome without changing its size; a screen shown again is measured anew.
  useEffect(() => {
    if (shown) measure();
  }, [measure, shown]);
  useEffect(() => snackBarClearance.onMeasure(measure), [measure]);
  useEffect(() => {
    if (!shown || claimed <= 0) return undefined;
    const claim = snackBarClearance.claim(claimed);
    return () => snackBarClearance.release(claim);
  }, [shown, claimed]);
  return { target, onLayout };
}
