/** The four ways a screen can stand. */
export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

/** Which orientations the app allows, and whether the system bars are shown. */
export interface ScreenOrientationControl {
  /** An empty list allows every orientation. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Hides the system bars; a swipe from the edge shows them for a while. */
  enterImmersiveSticky(): Promise<void>;
  /** Shows the system bars again. */
  leaveImmersiveSticky?(): Promise<void>;
}
