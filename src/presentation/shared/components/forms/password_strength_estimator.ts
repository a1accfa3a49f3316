import { PasswordStrength } from './password_strength';
import { passwordScore } from './password_score';

export class PasswordStrengthEstimator {
  constructor(private readonly score: (password: string) => number | null = passwordScore) {}

  estimate(password: string): PasswordStrength {
    const score = password.length === 0 ? null : this.score(password);
    if (score === null) return PasswordStrength.none;
    if (score < 1) return PasswordStrength.weak;
    if (score < 2) return PasswordStrength.medium;
    if (score < 3) return PasswordStrength.strong;
    return PasswordStrength.strongest;
  }
}
