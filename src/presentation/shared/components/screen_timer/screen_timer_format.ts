/** Minutes as two-digit hours and minutes, e.g. 75 → "01" and "15". */
export function timerParts(totalMinutes: number): { hours: string; minutes: string } {
  return {
    hours: String(Math.trunc(totalMinutes / 60)).padStart(2, '0'),
    minutes: String(totalMinutes % 60).padStart(2, '0'),
  };
}

/** The spoken form of a picker value, e.g. "01 Stunden und 15 Minuten". */
export function spokenTimerValue(totalMinutes: number): string {
  const { hours, minutes } = timerParts(totalMinutes);
  return `${hours} Stunden und ${minutes} Minuten`;
}

/** A remaining time in milliseconds as "HH:MM:SS" (hours may pass 99). */
export function remainingTimeText(milliseconds: number): string {
  const seconds = Math.trunc(milliseconds / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 3600))}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
