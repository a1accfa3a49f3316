/*
 * Registers the routes for signing up and in, refreshing tokens, and managing an account's
 * devices, pin and data. Login and signup end by issuing tokens for one account and one of its
 * devices. Later requests bring these back as the claims `account_id` and `device_id`, which the
 * handlers look up again in the shared `state`. A removed device is therefore no longer found,
 * even when a token still names it.
 */
import { randomUUID } from 'node:crypto';

import type { Account, Device } from '../accounts';
import { created, fail, ok, type Reply } from '../http';
import type { Claims } from '../jwt';
import type { BackendContext } from '../server';
import { bearerOf, issueTokens, refreshClaims } from '../tokens';
import { idParam, isRecord } from './input';

/**
 * Gives null when the device is missing, a field is no string, or the id is empty. An empty
 * `model` passes.
 */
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
    // An unknown email and a wrong password get the same answer.
    if (account === undefined || account.password !== body['password']) {
      return fail(401, 'Invalid email or password', 'UNAUTHORIZED', 'INVALID_CREDENTIALS');
    }
    const now = new Date(tokens.now()).toISOString();
    // The client's own id decides whether the device is known. A repeated login updates
    // `lastActiveDate` and adds no second entry; the stored model stays as first registered.
    let registered: Device | undefined = account.devices.find((d) => d.deviceId === device.deviceUniqueId);
    if (registered === undefined) {
      registered = {
        id: state.nextId('device'),
        deviceId: device.deviceUniqueId,
        model: device.model,
        lastActiveDate: now,
      };
      account.devices.push(registered);
    } else {
      registered.lastActiveDate = now;
    }
    return ok(issueTokens(state, tokens, account, registered));
  });

  router.on('POST', `${base}/refresh`, ({ headers }): Reply => {
    const claims = refreshClaims(tokens, headers['authorization']);
    const jti = claims?.['jti'];
    // Readable claims are not enough: the token's `jti` must still be in the live set, which is
    // how a dropped token stops working before its claims become invalid.
    if (claims === null || typeof jti !== 'string' || !state.liveRefreshTokens.has(jti)) {
      return fail(401, 'Invalid refresh token', 'UNAUTHORIZED');
    }
    const account = state.accountById(Number(claims['account_id']));
    // The device must still be on the account; after its removal the refresh fails with the same
    // 401 as a dead token.
    const device = account?.devices.find((d) => d.deviceId === claims['device_id']);
    if (account === undefined || device === undefined) return fail(401, 'Invalid refresh token', 'UNAUTHORIZED');
    // Without rotation the presented token is handed on to `issueTokens`, and its `jti` stays live
    // here, so the client can refresh with it again.
    if (!tokens.rotateRefreshTokens) {
      return created(issueTokens(state, tokens, account, device, bearerOf(headers['authorization']) ?? undefined));
    }
    // With rotation a refresh token works once: its `jti` is dropped before new tokens are issued,
    // and a second use gets 401.
    state.dropRefreshToken(jti);
    return created(issueTokens(state, tokens, account, device));
  });

  registerAccountRoutes(ctx);
}

function registerAccountRoutes(ctx: BackendContext): void {
  const { router, state, tokens, paths, authed } = ctx;
  const base = paths.auth;
  const nowIso = (): string => new Date(tokens.now()).toISOString();
  // Resolves the claims against the current state; null when the account or the device is gone.
  const whoami = (claims: Claims): { account: Account; device: Device } | null => {
    const account = state.accountById(Number(claims['account_id']));
    const device = account?.devices.find((d) => d.deviceId === claims['device_id']);
    return account === undefined || device === undefined ? null : { account, device };
  };

  router.on('POST', `${base}/signup`, ({ body }): Reply => {
    if (!isRecord(body) || !isRecord(body['customer']) || typeof body['password'] !== 'string') {
      return fail(400, 'customer and password are required', 'BAD_REQUEST');
    }
    const customer = body['customer'];
    const { email, firstname, lastname } = customer;
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return fail(400, 'A valid email is required', 'BAD_REQUEST');
    if (typeof firstname !== 'string' || typeof lastname !== 'string')
      return fail(400, 'firstname and lastname are required', 'BAD_REQUEST');
    if (
      !isRecord(customer['extension_attributes']) ||
      typeof customer['extension_attributes']['is_subscribed'] !== 'boolean'
    ) {
      return fail(400, 'extension_attributes.is_subscribed is required', 'BAD_REQUEST');
    }
    // `length` counts UTF-16 units: 7 are refused, 8 pass.
    if (body['password'].length < 8) return fail(400, 'The password is too short', 'BAD_REQUEST', 'WEAK_PASSWORD');
    const device = deviceFrom(body);
    if (device === null) return fail(400, 'device is required', 'BAD_REQUEST');
    if (state.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
      return fail(409, 'An account with this email exists already', 'CONFLICT', 'EMAIL_TAKEN');
    }
    // Ids are drawn after the last check, so a refused signup uses up no id and leaves the state
    // unchanged.
    const id = state.nextId('account', 2001);
    const registered: Device = {
      id: state.nextId('device'),
      deviceId: device.deviceUniqueId,
      model: device.model,
      lastActiveDate: nowIso(),
    };
    // `magentoId` follows from the id by a fixed offset: id 2001 gives 6001. No two accounts share
    // one as long as their ids differ.
    const account: Account = {
      id,
      magentoId: id + 4000,
      uuid: randomUUID(),
      email,
      password: body['password'],
      firstname,
      lastname,
      pinCode: null,
      devices: [registered],
    };
    state.accounts.push(account);
    return created(issueTokens(state, tokens, account, registered));
  });

  router.on(
    'POST',
    `${base}/logout`,
    authed((_req, claims) => {
      const me = whoami(claims);
      // Revokes for this device by its client id. If the device has been removed already, there is
      // nothing to look up and the answer is still ok.
      if (me !== null) state.revokeRefreshTokens(me.account.id, me.device.deviceId);
      return ok();
    }),
  );

  router.on(
    'DELETE',
    `${base}/account/wipe`,
    authed((_req, claims) => {
      const accountId = Number(claims['account_id']);
      // The arrays are replaced, not edited in place. Other code has to read `state.profiles` and
      // `state.userPlaylists` at each use, since a reference kept from earlier would go on showing
      // the wiped entries.
      state.profiles = state.profiles.filter((p) => p.accountId !== accountId);
      state.userPlaylists = state.userPlaylists.filter((p) => p.accountId !== accountId);
      const account = state.accountById(accountId);
      if (account !== undefined) account.pinCode = null;
      // No device id is passed here, unlike at logout, as the wipe concerns the whole account. The
      // account itself and its device list stay.
      state.revokeRefreshTokens(accountId);
      return ok();
    }),
  );

  router.on(
    'GET',
    `${base}/account/devices`,
    authed((_req, claims) => {
      const account = state.accountById(Number(claims['account_id']));
      // Each device is copied before `accountId` is added, so the stored objects stay unchanged. A
      // missing account gives an empty list.
      return ok((account?.devices ?? []).map((d) => ({ ...d, accountId: account?.id })));
    }),
  );

  router.on(
    'DELETE',
    `${base}/account/devices/:id`,
    authed((req, claims) => {
      const account = state.accountById(Number(claims['account_id']));
      // The path holds the numeric `id` given by this backend, not the client's `deviceId`. A path
      // value that is not decimal becomes null and ends in 404.
      const device = account?.devices.find((d) => d.id === idParam(req.params['id']));
      if (account === undefined || device === undefined) return fail(404, 'Device not found', 'NOT_FOUND');
      account.devices = account.devices.filter((d) => d !== device);
      // Tokens are tied to the client's `deviceId`, so that one is passed on, not the number from
      // the path.
      state.revokeRefreshTokens(account.id, device.deviceId);
      return ok();
    }),
  );

  router.on(
    'POST',
    `${base}/pin`,
    authed((req, claims) => {
      const me = whoami(claims);
      if (me === null) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      const body = req.body;
      // The pin is kept as a string, so leading zeros count: "0042" is valid and differs from
      // "42", which is refused.
      if (!isRecord(body) || typeof body['pinCode'] !== 'string' || !/^\d{4}$/.test(body['pinCode'])) {
        return fail(400, 'pinCode must be four digits', 'BAD_REQUEST');
      }
      me.account.pinCode = body['pinCode'];
      // Issued after the pin is stored, so `issueTokens` is handed the account in its new state.
      return ok(issueTokens(state, tokens, me.account, me.device));
    }),
  );

  router.on(
    'DELETE',
    `${base}/pin`,
    authed((_req, claims) => {
      const me = whoami(claims);
      if (me === null) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      // Null stands for no pin, as on a new account.
      me.account.pinCode = null;
      return ok(issueTokens(state, tokens, me.account, me.device));
    }),
  );

  router.on(
    'POST',
    `${base}/verify`,
    authed((req, claims) => {
      const account = state.accountById(Number(claims['account_id']));
      const body = req.body;
      if (!isRecord(body) || typeof body['password'] !== 'string')
        return fail(400, 'password is required', 'BAD_REQUEST');
      // Answers 403, not 401: the request's token was accepted, and it is the password in the body
      // that does not fit. A check that succeeds changes nothing and issues no tokens.
      if (account === undefined || account.password !== body['password']) {
        return fail(403, 'The password is not correct', 'FORBIDDEN', 'WRONG_PASSWORD');
      }
      return ok();
    }),
  );
}
