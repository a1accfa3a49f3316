/*
 * Holds the state behind the PIN entry. The account PIN is read once on construction and kept in
 * the state; after that, typed text and numpad taps alike pass through one change method, which
 * filters the input and works out whether it matches. The view enables its confirm button from
 * that result. A separate path leads from the password dialog to the dialog that shows the PIN.
 */
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import type { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { readAccountPin } from './account_pin';
import { pinDigits } from './pin_code';
import { PinCodeEntryState } from './pin_entry_states';

export const PIN_CODE_ENTRY_TITLE = 'Gib deinen vierstelligen PIN-Code ein';
export const CONFIRM_LABEL = 'EINGABE BESTÄTIGEN';
export const VIEW_PIN_PASSWORD_TITLE = 'Gib dein Passwort ein, um deinen PIN-Code anzuzeigen';

/** The two dialogs of the PIN view, drawn by the view layer. */
export interface PinViewDialogs {
  /**
   * `onVerified` also closes the password dialog, so the dialog should call it once and only after
   * the password was accepted.
   */
  passwordDialog(fields: { title: string; confirmLabel: string; onVerified: () => void }): CustomDialog;
  viewPinCodeDialog(onClose: () => void): CustomDialog;
}

/** Compares what is typed with the account PIN, in memory; nothing goes to the backend. */
export class PinCodeEntryCubit extends Cubit<PinCodeEntryState> {
  /**
   * Settles after the PIN has been read and put into the state.
   */
  readonly ready: Promise<void>;
  private readonly dialogService: IDialogService;
  private readonly rootNavigationService: RootNavigationService;
  private readonly tokenGenerator: ITokenGenerator;

  constructor(
    confirmLabel: string,
    readonly onSuccess: () => void,
    title: string,
    private readonly dialogs: PinViewDialogs,
  ) {
    super(PinCodeEntryState.initial(title, confirmLabel));
    this.dialogService = locator.get(IDialogService);
    this.rootNavigationService = locator.get(RootNavigationService);
    this.tokenGenerator = locator.get(ITokenGenerator);
    // Must come after the services are assigned: the method runs synchronously up to its first
    // await and uses the token generator at once.
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    // A missing PIN becomes the empty string, which the view and the checks below read as "no PIN
    // known".
    const pinCode = (await readAccountPin(this.tokenGenerator)) ?? '';
    this.safeEmit(this.state.copyWith({ pinCode, valid: false }));
  }

  onChanged(text: string): void {
    const input = pinDigits(text, this.state.places);
    // Without the first condition an empty input would equal an empty PIN and enable the button.
    // With PIN 4711, the text 47115 is cut to 4711 and is valid; 1234 is not.
    this.safeEmit(this.state.copyWith({ input, valid: this.state.pinCode !== '' && input === this.state.pinCode }));
  }

  onDigitPressed(digit: number): void {
    // With PIN 4711 and input 471, 3 < 4 lets the digit through; a fifth tap is ignored. Without a
    // PIN the length is 0, so no digit is taken.
    if (this.state.input.length < this.state.pinCode.length) this.onChanged(`${this.state.input}${digit}`);
  }

  onBackspacePressed(): void {
    // An empty entry emits no new state.
    if (this.state.input.length > 0) this.onChanged(this.state.input.slice(0, -1));
  }

  /** The password check first; only once the backend accepted it does the PIN show. */
  async onViewPinCodePressed(vertical: boolean): Promise<void> {
    // The function is passed around detached from its service, so it has to work without `this`.
    const goBack = this.rootNavigationService.goBack;
    // The password dialog is closed before the PIN dialog opens. Otherwise closing the PIN dialog
    // would lead back to the password question instead of the entry.
    const onVerified = () => {
      goBack();
      void this.dialogService.showCustomDialog(goBack, this.dialogs.viewPinCodeDialog(goBack), vertical);
    };
    await this.dialogService.showCustomDialog(
      goBack,
      this.dialogs.passwordDialog({ title: VIEW_PIN_PASSWORD_TITLE, confirmLabel: CONFIRM_LABEL, onVerified }),
      vertical,
    );
  }
}
