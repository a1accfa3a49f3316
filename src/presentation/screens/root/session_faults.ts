import { ApiException } from '../../../data/shared/exceptions/api_exception';
import {
  NotAuthenticatedException,
  TokenRefreshFailedException,
} from '../../../data/shared/exceptions/session_exceptions';
import { TimeoutException, TransportException } from '../../../data/sources/remote/http_client';

/** No session any more: no usable token (never signed in, or the refresh refused), or a 401 after the renewal. */
export function endsSession(error: unknown): boolean {
  return error instanceof NotAuthenticatedException || (error instanceof ApiException && error.statusCode === 401);
}

/** The backend could not be reached or could not answer for now; the session itself is not in question. */
export function isPassingFault(error: unknown): boolean {
  return (
    error instanceof TransportException ||
    error instanceof TimeoutException ||
    error instanceof TokenRefreshFailedException
  );
}
