import type { Device } from '../accounts';
import { created, fail, ok, type Reply } from '../http';
import type { BackendContext } from '../server';
import { issueTokens, refreshClaims } from '../tokens';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deviceFrom(body: Record<string, unknown>): { deviceUniqueId: string; model: string } | null {
  const device = body['device'];
  if (!isRecord(device)) return null;
  const { deviceUniqueId, model } = device;
  if (typeof deviceUniqueId !== 'string' || typeof model !== 'string' || deviceUniqueId === '') return null;
  return { deviceUniqueId, model };
}

export function registerAuthRoutes(ctx: BackendContext): void {
  const { router, state, tokens, paths } = ctx;
  const base = paths.auth;

  router.on('POST', `${base}/login`, ({ body }): Reply => {
    if (!isRecord(body) || typeof body['email'] !== 'string' || typeof body['password'] !== 'string') {
      return fail(400, 'email and password are required', 'BAD_REQUEST');
    }
    const device = deviceFrom(body);
    if (device === null) return fail(400, 'device is required', 'BAD_REQUEST');
    const email = body['email'].toLowerCase();
    const account = state.accounts.find((a) => a.email.toLowerCase() === email);
    if (account === undefined || account.password !== body['password']) {
      return fail(401, 'Invalid email or password', 'UNAUTHORIZED', 'INVALID_CREDENTIALS');
    }
    const now = new Date(tokens.now()).toISOString();
    let registered: Device | undefined = account.devices.find((d) => d.deviceId === device.deviceUniqueId);
    if (registered === undefined) {
      registered = { id: state.nextId('device'), deviceId: device.deviceUniqueId, model: device.model, lastActiveDate: now };
      account.devices.push(registered);
    } else {
      registered.lastActiveDate = now;
    }
    return ok(issueTokens(state, tokens, account, registered));
  });

  router.on('POST', `${base}/refresh`, ({ headers }): Reply => {
    const claims = refreshClaims(tokens, headers['authorization']);
    const jti = claims?.['jti'];
    if (claims === null || typeof jti !== 'string' || !state.liveRefreshTokens.has(jti)) {
      return fail(401, 'Invalid refresh token', 'UNAUTHORIZED');
    }
    const account = state.accountById(Number(claims['account_id']));
    const device = account?.devices.find((d) => d.deviceId === claims['device_id']);
    if (account === undefined || device === undefined) return fail(401, 'Invalid refresh token', 'UNAUTHORIZED');
    state.liveRefreshTokens.delete(jti);
    return created(issueTokens(state, tokens, account, device));
  });
}
