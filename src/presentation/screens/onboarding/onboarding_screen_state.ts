import { PageController } from './page_controller';

/** The page shown; the controller and the count stay the same for the life of the screen. */
export class OnboardingScreenState {
  constructor(
    readonly pageController: PageController,
    readonly pageCount: number,
    readonly currentPage: number,
  ) {}

  onPageChanged(page: number): OnboardingScreenState {
    return new OnboardingScreenState(this.pageController, this.pageCount, page);
  }
}
