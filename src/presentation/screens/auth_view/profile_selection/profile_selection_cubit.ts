import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { ICrashReporter } from '../../../../platform/crash/shared';
import { locator } from '../../../../platform/locator';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { UrlLauncher } from '../../../shared/utils/url_launcher';
import { WEB_VIEW_ROUTE, WebViewArguments } from '../../shared/web_view/web_view_arguments';
import { RootCubit } from '../../root/root_cubit';
import { openPinCodeGate } from '../pin_code/pin_code_gate';
import { ProfileSelectionState } from './profile_selection_state';

export const NO_PROFILES_TEXT = 'Es wurden keine Profile gefunden';

/** The web shop's legal pages, by their paths on the shop's host. */
export const LEGAL_PAGES = { terms: '/agb/', imprint: '/impressum/', privacy: '/datenschutz/' } as const;

/** Shows a legal page once the gate was passed; it leaves the gate in a way that returns to the profile list. */
export type LegalPageOpener = (address: string, root: RootNavigationService) => Promise<void>;

/** The PIN screen gives way to the in-app web view, so that back from the page returns to the profile list. */
export const openLegalPageInWebView: LegalPageOpener = async (address, root) => {
  await root.navigateReplacementTo(WEB_VIEW_ROUTE, { arguments: new WebViewArguments(address) });
};

/** Lists the stored profiles; a tap opens the app for one of them. */
export class ProfileSelectionCubit extends Cubit<ProfileSelectionState> {
  private readonly rootNavigationService: RootNavigationService;
  private readonly profileService: IProfileService;
  private readonly rootCubit: RootCubit;
  /** A profile is being opened (or its gate is up): further taps wait for that. */
  private opening = false;

  constructor(private readonly openLegalPage: LegalPageOpener = openLegalPageInWebView) {
    super(new ProfileSelectionState());
    this.rootNavigationService = locator.get(RootNavigationService);
    this.profileService = locator.get(IProfileService);
    this.rootCubit = locator.get(RootCubit);
    void this._init();
  }

  /**
   * A kid profile opens at once. The admin profile opens the parents' area, so it asks the parents' gate first,
   * unless the parents have just signed in with the account's password.
   */
  async submitProfile(profile: ProfileEntity): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (profile.isAdmin && !this.rootCubit.passwordSignInPending) {
        await openPinCodeGate(this.rootNavigationService, () => this.rootCubit.useApp(profile.id));
      } else {
        await this.rootCubit.useApp(profile.id);
      }
    } finally {
      this.opening = false;
    }
  }

  onGTCTapped(): void {
    this._openWebView(UrlLauncher.shopAddress(LEGAL_PAGES.terms));
  }

  onImprintTapped(): void {
    this._openWebView(UrlLauncher.shopAddress(LEGAL_PAGES.imprint));
  }

  onAppPrivacyTapped(): void {
    this._openWebView(UrlLauncher.shopAddress(LEGAL_PAGES.privacy));
  }

  private _openWebView(address: string): void {
    const root = this.rootNavigationService;
    openPinCodeGate(root, () => this.openLegalPage(address, root), root.goBack).catch((error: unknown) =>
      logger.error('profile selection: opening the parents gate failed', error, stackOf(error)),
    );
  }

  private async _init(): Promise<void> {
    try {
      const profiles = await this.profileService.getProfilesByAccountId();
      this.safeEmit(new ProfileSelectionState(profiles));
    } catch (error) {
      const stack = stackOf(error);
      if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error, stack);
      logger.error('profile selection: reading the stored profiles failed', error, stack);
      this.safeEmit(new ProfileSelectionState(undefined, NO_PROFILES_TEXT));
    }
  }
}
