import { Cubit } from '../../../platform/state';
import { PageController } from './page_controller';
import { OnboardingScreenState } from './onboarding_screen_state';

export const ONBOARDING_PAGE_COUNT = 3;

/** Holds the page shown and the action that ends the onboarding; the onboarding itself stores nothing. */
export class OnboardingScreenCubit extends Cubit<OnboardingScreenState> {
  constructor(readonly onFinished: () => void) {
    super(new OnboardingScreenState(new PageController(0), ONBOARDING_PAGE_COUNT, 0));
  }

  onPageChanged(page: number): void {
    this.safeEmit(this.state.onPageChanged(page));
  }

  /** The picture of page `index`, counted from 0. */
  static getImageByIndex(index: number): string {
    return `assets/images/onboarding/onboarding_${index + 1}.png`;
  }
}
