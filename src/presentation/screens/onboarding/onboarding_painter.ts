/**
 * The band over the lower third of the onboarding: its upper edge is a wave that rises in the right half and
 * dips in the left half, around two thirds of the height.
 */
export function onboardingPath(width: number, height: number): string {
  const a = 0.666 * height;
  return [
    `M0 ${height}`,
    `L${width} ${height}`,
    `L${width} ${a}`,
    `Q${0.75 * width} ${a - 20} ${0.5 * width} ${a}`,
    `Q${0.25 * width} ${a + 20} 0 ${a}`,
    `L0 ${height}`,
    'Z',
  ].join(' ');
}

/** The band's top, where its gradient starts. */
export function onboardingBandTop(height: number): number {
  return 0.666 * height;
}
