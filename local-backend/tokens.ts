import { randomUUID } from 'node:crypto';

import type { Account, Device } from './accounts';
import { signJwt, verifyJwt, type Claims } from './jwt';
import type { BackendState } from './state';

export interface TokenSettings {
  secret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** False keeps a refresh token valid across refreshes, as some backends do; true consumes it (rotation). */
  rotateRefreshTokens: boolean;
  now: () => number;
}

/** The token response body the auth service answers with. */
export function issueTokens(
  state: BackendState,
  settings: TokenSettings,
  account: Account,
  device: Device,
  /** A refresh token that stays valid and is handed back in place of a new one. */
  keptRefreshToken?: string,
): Record<string, string> {
  const nowSeconds = Math.floor(settings.now() / 1000);
  const accessExp = nowSeconds + settings.accessTtlSeconds;
  const access = signJwt(
    {
      typ: 'access',
      account_id: account.id,
      magento_id: account.magentoId,
      device_id: device.deviceId,
      account_uuid: account.uuid,
      pin_code: account.pinCode,
      // Two tokens issued in one second still differ.
      jti: randomUUID(),
      iat: nowSeconds,
      exp: accessExp,
    },
    settings.secret,
  );
  return {
    access_token: access,
    refresh_token: keptRefreshToken ?? newRefreshToken(state, settings, account, device, nowSeconds),
    expiration_time: new Date(accessExp * 1000).toISOString(),
  };
}

function newRefreshToken(
  state: BackendState,
  settings: TokenSettings,
  account: Account,
  device: Device,
  nowSeconds: number,
): string {
  const jti = randomUUID();
  const exp = nowSeconds + settings.refreshTtlSeconds;
  state.addRefreshToken(
    jti,
    { accountId: account.id, deviceId: device.deviceId, expiresAt: exp * 1000 },
    settings.now(),
  );
  return signJwt(
    { typ: 'refresh', jti, account_id: account.id, device_id: device.deviceId, iat: nowSeconds, exp },
    settings.secret,
  );
}

export function bearerOf(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return null;
  const match = /^Bearer (.+)$/.exec(value);
  return match ? (match[1] ?? null) : null;
}

/** The access-token claims of a request, or null when the bearer is missing, forged or expired. */
export function accessClaims(settings: TokenSettings, header: string | string[] | undefined): Claims | null {
  const token = bearerOf(header);
  if (token === null) return null;
  const claims = verifyJwt(token, settings.secret, settings.now());
  return claims !== null && claims['typ'] === 'access' ? claims : null;
}

export function refreshClaims(settings: TokenSettings, header: string | string[] | undefined): Claims | null {
  const token = bearerOf(header);
  if (token === null) return null;
  const claims = verifyJwt(token, settings.secret, settings.now());
  return claims !== null && claims['typ'] === 'refresh' ? claims : null;
}
