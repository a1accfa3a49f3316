// Node stand-ins for what the PIN entries drive on screen: dialogs as overlay routes of the root navigator kept in
// memory (the real dialog service draws with react-native components, which these tests do not render).
import { DEMO_ACCOUNT } from '../../../../../local-backend/accounts';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { MemoryCrashReporter } from '../../../../platform/crash/memory';
import { ICrashReporter } from '../../../../platform/crash/shared';
import { locator } from '../../../../platform/locator';
import type { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import { IAuthService } from '../../interfaces/i_auth_service';
import type { PinViewDialogs } from './pin_code_entry_cubit';

const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

export interface OpenedDialog {
  dialog: CustomDialog;
  vertical: boolean;
}

/** Opens each dialog as an overlay route of the root navigator, as the real service does, and keeps it. */
export class NavigatorDialogService implements IDialogService {
  readonly opened: OpenedDialog[] = [];

  constructor(private readonly root: RootNavigationService) {}

  showVerticalDialog(onClose: () => void, dialog: CustomDialog): Promise<void> {
    return this.showCustomDialog(onClose, dialog, true);
  }

  showHorizontalDialog(onClose: () => void, dialog: CustomDialog): Promise<void> {
    return this.showCustomDialog(onClose, dialog, false);
  }

  async showCustomDialog(_onClose: () => void, dialog: CustomDialog, vertical: boolean): Promise<void> {
    this.opened.push({ dialog, vertical });
    await this.root.getContext().push({ presentation: 'overlay', build: () => null });
  }
}

/** The two dialogs of the PIN view as records of what they were built with. */
export interface RecordedPasswordDialog extends CustomDialog {
  readonly kind: 'password';
  readonly title: string;
  readonly confirmLabel: string;
  readonly onVerified: () => void;
}
export interface RecordedViewPinDialog extends CustomDialog {
  readonly kind: 'view';
  readonly onClose: () => void;
}

export const recordedPinViewDialogs: PinViewDialogs = {
  passwordDialog: (fields) => ({ kind: 'password', ...fields, build: () => null }) as RecordedPasswordDialog,
  viewPinCodeDialog: (onClose) => ({ kind: 'view', onClose, build: () => null }) as RecordedViewPinDialog,
};

export interface PinHarness extends DomainHarness {
  root: RootNavigationService;
  navigator: MemoryNavigator;
  dialogs: NavigatorDialogService;
  crash: MemoryCrashReporter;
  /** Signs the demo account in and, when given, sets its PIN at the backend (which renews the cached tokens). */
  signInWithPin(pin: string | null): Promise<void>;
}

/** The real data and domain layers against the local backend, with the root navigator and dialogs in memory. */
export async function startPinHarness(): Promise<PinHarness> {
  const domain = await startDomainHarness();
  const root = new RootNavigationService();
  locator.registerSingleton(RootNavigationService, root);
  const navigator = new MemoryNavigator(root.navigatorKey, anyRoute, '/');
  const dialogs = new NavigatorDialogService(root);
  locator.registerSingleton(IDialogService, dialogs);
  const crash = new MemoryCrashReporter();
  crash.init({ dsn: 'https://public@crash.example.invalid/1', environment: 'test', beforeSend: (e) => e });
  locator.registerSingleton(ICrashReporter, crash);
  return {
    ...domain,
    root,
    navigator,
    dialogs,
    crash,
    async signInWithPin(pin) {
      await locator.get(IAuthService).login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      if (pin !== null) await locator.get(IAuthService).setupPinCode(pin);
    },
    async close() {
      navigator.detach();
      await domain.close();
    },
  };
}
