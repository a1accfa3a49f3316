import { AdminProfileCreateRequest } from '../../../../data/dtos/profile_service/requests/profile_requests';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { TextValidator } from '../../../shared/components/forms/text_validator';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { RootCubit } from '../../root/root_cubit';
import { reportSignInFailure } from '../sign_in_failure';
import { ProfileCreationState } from './profile_creation_state';

export const OFFLINE_TEXT = 'Du bist offline. Verbinde dich mit dem Internet um diese Funktion zu verwenden.';
export const PROFILE_CREATION_FAILED_TEXT = 'Profil konnte nicht erstellt werden';

/** Creates the account's admin profile and opens the parents' area for it. */
export class ProfileCreationCubit extends Cubit<ProfileCreationState> {
  private readonly connectivityService: IConnectivityService;
  private readonly profileService: IProfileService;
  private readonly rootCubit: RootCubit;
  private readonly snackBarService: ISnackBarService;
  /** While a submit runs, and for good once the profile exists: a second one would be refused as a duplicate. */
  private submitting = false;

  constructor() {
    super(new ProfileCreationState());
    this.connectivityService = locator.get(IConnectivityService);
    this.profileService = locator.get(IProfileService);
    this.rootCubit = locator.get(RootCubit);
    this.snackBarService = locator.get(ISnackBarService);
  }

  onNameChanged(text: string): void {
    this.safeEmit(this.state.copyWith(TextValidator.validateName(text), { name: text }));
  }

  /** Any avatar is accepted; only the name decides. */
  onAvatarChanged(avatarId: number): void {
    this.safeEmit(this.state.copyWith(TextValidator.validateName(this.state.name), { avatarId }));
  }

  /** A press while one runs is ignored; the form runs on in the background of the visible screen. */
  async onSubmit(): Promise<void> {
    if (this.submitting || !this.state.valid) return;
    this.submitting = true;
    try {
      if (!(await this.isOnline())) {
        this.snackBarService.showErrorSnackBar(OFFLINE_TEXT);
        this.submitting = false;
        return;
      }
      const { name, avatarId } = this.state;
      const profile = await this.profileService.createAdminProfile(
        new AdminProfileCreateRequest(avatarId, (name ?? '').trim()),
      );
      // The root state machine replaces this screen once it has loaded the new profile's data.
      this.rootCubit.useApp(profile.id).catch((error: unknown) => reportSignInFailure('profile creation', error));
    } catch (error) {
      reportSignInFailure('profile creation', error);
      this.snackBarService.showErrorSnackBar(PROFILE_CREATION_FAILED_TEXT);
      await this.rootCubit.logout();
    }
  }

  /** A failing probe counts as offline: nothing is sent and nothing signed out. */
  private async isOnline(): Promise<boolean> {
    try {
      return await this.connectivityService.checkConnectivity();
    } catch (error) {
      logger.warning('profile creation: the connection check failed', error);
      return false;
    }
  }
}
