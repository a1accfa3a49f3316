import { decodeJwtPayload } from '../../auth_service/responses/jwt_payload';
import type { TokenResponse } from '../../auth_service/responses/token_response';
import { isBlank, ValidationErrors, type ValidationError } from '../validation_error';

export const TokenResponseValidator = {
  validate(response: TokenResponse): ValidationError<TokenResponse>[] {
    const errors = new ValidationErrors<TokenResponse>();
    errors.add(isBlank(response.accessToken), () => 'Access token of the token response can not be empty.');
    const parts = response.accessToken.split('.');
    if (parts.length !== 3) {
      errors.add(true, () => 'Access token of the token response must consist of three parts separated by `.`.');
    } else {
      const accountId = decodeJwtPayload(response.accessToken)['account_id'];
      errors.add(
        accountId === undefined || accountId === null,
        () => 'Access token of the token response does not carry the claim `account_id`.',
      );
    }
    errors.add(isBlank(response.refreshToken), () => 'Refresh token of the token response can not be empty.');
    return errors.list;
  },
};
