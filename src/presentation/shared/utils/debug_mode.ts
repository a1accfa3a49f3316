/** The build switch for debugging aids; off in every delivered build. */
export class DebugMode {
  static readonly enabled: boolean = false;
}
