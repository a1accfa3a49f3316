/*
 * Turns a numeric password score into one of the strength steps. The scorer is either the shared
 * zxcvbn one or a plain function, which is wrapped so that it counts as loaded from the start.
 */
import { PasswordStrength } from './password_strength';
import { zxcvbnScorer, type PasswordScorer } from './password_score';

function scorerOf(scorer: PasswordScorer | ((password: string) => number | null)): PasswordScorer {
  if (typeof scorer !== 'function') return scorer;
  return { score: scorer, loaded: true, load: () => Promise.resolve() };
}

/** Maps the estimator's score to the strength shown under a new password. */
export class PasswordStrengthEstimator {
  private readonly scorer: PasswordScorer;

  constructor(scorer: PasswordScorer | ((password: string) => number | null) = zxcvbnScorer) {
    this.scorer = scorerOf(scorer);
  }

  get loaded(): boolean {
    return this.scorer.loaded;
  }

  load(): Promise<void> {
    return this.scorer.load();
  }

  estimate(password: string): PasswordStrength {
    // An empty password never reaches the scorer; it gives none, just like a scorer that is still
    // loading.
    const score = password.length === 0 ? null : this.scorer.score(password);
    if (score === null) return PasswordStrength.none;
    // Scores 3 and 4 both end as strongest.
    if (score < 1) return PasswordStrength.weak;
    if (score < 2) return PasswordStrength.medium;
    if (score < 3) return PasswordStrength.strong;
    return PasswordStrength.strongest;
  }
}
