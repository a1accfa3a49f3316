// Node stand-ins for what the login's state holder drives on screen: the root navigator, the modal and snack-bar
// services (their real forms draw with react-native, which plain Node cannot load), and the root state holder.
import type { CustomHorizontalModal, CustomVerticalModal } from '../../../handler/modal/custom_modals';
import type { IModalService } from '../../../handler/modal/i_modal_service';
import type { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import type { RouteTable } from '../../../handler/navigation/route_types';
import type { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { RootCubit, type RootCubitDependencies } from '../../root/root_cubit';
import type { DeviceLimitActions } from './login_cubit';

const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

/** The root navigator in memory, attached to the root navigation service, with a replacement that can fail. */
export class LoginNavigator extends MemoryNavigator {
  /** Makes the next replacement fail the way a detached navigator does. */
  failNextReplacement = false;

  constructor(service: RootNavigationService) {
    super(service.navigatorKey, anyRoute, '/');
    const replace = this.driver.replaceNamed.bind(this.driver);
    this.driver.replaceNamed = (name, args) => {
      if (!this.failNextReplacement) return replace(name, args);
      this.failNextReplacement = false;
      throw new Error('navigation: the navigator of "App Root Builder" is not mounted');
    };
  }
}

/** A bottom sheet built in Node: the actions the real sheet wires to its buttons. */
export interface RecordedDeviceLimitModal extends CustomVerticalModal {
  readonly actions: DeviceLimitActions;
}

export function recordedDeviceLimitModal(actions: DeviceLimitActions): RecordedDeviceLimitModal {
  return { actions, build: () => null };
}

/** Opens modals as overlay routes of the root navigator, as the real service does, and keeps them. */
export class NavigatorModalService implements IModalService {
  readonly opened: RecordedDeviceLimitModal[] = [];
  /** Called with each modal once it is on the stack. */
  onOpened: (modal: RecordedDeviceLimitModal) => void = () => undefined;

  constructor(private readonly root: RootNavigationService) {}

  async showVerticalModal(modal: CustomVerticalModal): Promise<void> {
    const recorded = modal as RecordedDeviceLimitModal;
    this.opened.push(recorded);
    const closed = this.root.getContext().push({ presentation: 'overlay', build: () => null });
    this.onOpened(recorded);
    await closed;
  }

  async showHorizontalModal(_modal: CustomHorizontalModal): Promise<void> {
    await this.root.getContext().push({ presentation: 'overlay', build: () => null });
  }

  closeModal(): void {
    this.root.goBack();
  }
}

export class RecordingSnackBars implements ISnackBarService {
  readonly shown: string[] = [];
  showSuccessSnackBar(text: string): void {
    this.shown.push(`success: ${text}`);
  }
  showErrorSnackBar(text: string): void {
    this.shown.push(`error: ${text}`);
  }
  showHintSnackBar(text: string): void {
    this.shown.push(`hint: ${text}`);
  }
}

/** The root state holder reduced to its sign-out, which the login may call. */
export class SignOutRecordingRootCubit extends RootCubit {
  logouts = 0;
  /** Makes every sign-out fail, as when the backend cannot be reached. */
  failing = false;

  constructor() {
    super({} as RootCubitDependencies);
  }

  override logout(): Promise<void> {
    this.logouts += 1;
    return this.failing ? Promise.reject(new Error('root: signing out failed')) : Promise.resolve();
  }
}
