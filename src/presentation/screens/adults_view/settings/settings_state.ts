/** The settings list's changing parts. */
export class SettingsState {
  constructor(
    readonly version: string = '',
    /** Fewer than the allowed number of kid profiles are stored. */
    readonly canCreateKidProfile: boolean = false,
    readonly downloadWithMobileData: boolean = false,
  ) {}
}
