/**
 * The theme's scroll bars. A device draws its own scroll indicators, which React Native cannot restyle, so
 * there is nothing to apply here; the web build styles the browser's.
 */
export function applyScrollbarTheme(): void {
  // Nothing on a device: see above.
}
