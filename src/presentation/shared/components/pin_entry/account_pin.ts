import type { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { logger, stackOf } from '../../../../platform/logging';
import { accountPinOf } from './pin_code';

/** The signed-in account's PIN as its cached user data hold it; none when none is set or nothing can be read. */
export async function readAccountPin(tokenGenerator: ITokenGenerator): Promise<string | null> {
  try {
    return accountPinOf(await tokenGenerator.getUserData());
  } catch (error) {
    // Without user data the entries fall back as for an account without a PIN.
    logger.error('pin entry: reading the user data failed', error, stackOf(error));
    return null;
  }
}
