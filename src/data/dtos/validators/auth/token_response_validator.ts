/*
 * Checks a token answer for its two tokens, the account claim and a plausible expiry, and returns
 * the errors it finds in that order. The claim is looked at only when the access token has three
 * parts.
 */
import { decodeJwtPayload } from '../../auth_service/responses/jwt_payload';
import type { TokenResponse } from '../../auth_service/responses/token_response';
import { isInt } from '../../../shared/utils/json';
import { isBlank, quoted, ValidationErrors, type ValidationError } from '../validation_error';

const DAY_MS = 24 * 3600 * 1000;
/** Clocks may differ a little; a token that ran out longer ago than this was never meant for now. */
const MAX_PAST_MS = DAY_MS;
/** Further ahead than this is no expiry a backend means. */
const MAX_AHEAD_MS = 10 * 365 * DAY_MS;

export const TokenResponseValidator = {
  // The clock is a parameter so that a test can pass a fixed time.
  validate(response: TokenResponse, now: () => number = Date.now): ValidationError<TokenResponse>[] {
    const errors = new ValidationErrors<TokenResponse>();
    errors.add(isBlank(response.accessToken), () => 'Access token of the token response can not be empty.');
    // A blank token has no dot and so just one part, which means it is reported twice: as empty
    // and as malformed.
    const parts = response.accessToken.split('.');
    if (parts.length !== 3) {
      errors.add(true, () => 'Access token of the token response must consist of three parts separated by `.`.');
    } else {
      const accountId = decodeJwtPayload(response.accessToken)['account_id'];
      if (accountId === undefined || accountId === null) {
        errors.add(true, () => 'Access token of the token response does not carry the claim `account_id`.');
      } else {
        // Both 0 and an id sent as text are reported. The missing claim is handled above with its
        // own message.
        errors.add(
          !isInt(accountId) || accountId < 1,
          () =>
            `Claim \`account_id\` of the token response must be an integer greater than 0, \`${quoted(accountId)}\` given.`,
        );
      }
    }
    errors.add(isBlank(response.refreshToken), () => 'Refresh token of the token response can not be empty.');
    const expiresAt = response.expirationTime.millisecondsSinceEpoch;
    // Both limits are inclusive, and ten years count as 3650 days without leap days. The isFinite
    // test is needed because comparisons with NaN are false, so an invalid time would otherwise
    // pass.
    errors.add(
      !Number.isFinite(expiresAt) || expiresAt < now() - MAX_PAST_MS || expiresAt > now() + MAX_AHEAD_MS,
      () =>
        `Expiration time of the token response must lie between one day ago and ten years ahead, \`${response.expirationTime.toIso8601String()}\` given.`,
    );
    return errors.list;
  },
};
