import { connect } from 'node:net';

import { DEMO_ACCOUNT } from './accounts';
import { startLocalBackend, type LocalBackend } from './server';

// Raw TCP, so that each request's framing (Content-Length, chunked) and bytes are the test's own.

const TEN_MB = 10 * 1024 * 1024;
/** Past the backend's 1 MB limit, and far short of the 10 MB the request announces. */
const HOLD_AT = 1_250_000;
const PIECE = Buffer.alloc(64 * 1024, 'a');
const JSON_TYPE = { 'content-type': 'application/json' };

interface Probe {
  method: string;
  path: string;
  headers?: Record<string, string>;
  /** Sent whole, with its Content-Length. */
  body?: string | Buffer;
  /**
   * So many bytes streamed in pieces, all of them whatever the answer (as a client that does not watch for an
   * early one); `holdAt`: the client stops there, without ending the body, and waits for the answer.
   */
  streamed?: { size: number; chunked: boolean; holdAt?: number };
}

interface Answer {
  status: number;
  body: string;
}

let backend: LocalBackend;
let token: string;

beforeAll(async () => {
  backend = await startLocalBackend();
  const response = await fetch(`${backend.url}${backend.paths.auth}/login`, {
    method: 'POST',
    headers: { ...JSON_TYPE, Anonymous: 'true' },
    body: JSON.stringify({ ...DEMO_ACCOUNT, device: { deviceUniqueId: 'malformed', model: 'Test' } }),
  });
  token = ((await response.json()) as { data: { access_token: string } }).data.access_token;
});
afterAll(() => backend.close());

/** Status and body of the answer in `bytes`; null while it is not complete (`ended`: nothing more will come). */
function answerIn(bytes: Buffer, ended: boolean): Answer | null {
  const headEnd = bytes.indexOf('\r\n\r\n');
  if (headEnd < 0) return null;
  const head = bytes.subarray(0, headEnd).toString('latin1');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  let rest = bytes.subarray(headEnd + 4);
  if (/\r\ntransfer-encoding: *chunked/i.test(head)) {
    if (!ended) return null;
    const pieces: Buffer[] = [];
    for (let size = parseInt(rest.toString('latin1'), 16); size > 0; size = parseInt(rest.toString('latin1'), 16)) {
      const start = rest.indexOf('\r\n') + 2;
      pieces.push(rest.subarray(start, start + size));
      rest = rest.subarray(start + size + 2);
    }
    return { status, body: Buffer.concat(pieces).toString('utf8') };
  }
  const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
  if (!ended && rest.length < length) return null;
  return { status, body: rest.subarray(0, length).toString('utf8') };
}

/**
 * Sends the request with "connection: close" and resolves with the answer once the backend closed the connection
 * (at once for a held body). A reset, or a connection closed while the client is still sending, fails.
 */
function send(probe: Probe): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const { streamed } = probe;
    const headers: Record<string, string> = { host: '127.0.0.1', connection: 'close', ...probe.headers };
    if (probe.body !== undefined) headers['content-length'] = String(Buffer.byteLength(probe.body));
    if (streamed?.chunked === true) headers['transfer-encoding'] = 'chunked';
    else if (streamed !== undefined) headers['content-length'] = String(streamed.size);
    const socket = connect(backend.port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.setTimeout(20_000, () => socket.destroy(new Error(`no answer to ${probe.method} ${probe.path}`)));
    socket.on('error', reject);
    socket.on('data', (data: Buffer) => {
      received.push(data);
      const answer = streamed?.holdAt === undefined ? null : answerIn(Buffer.concat(received), false);
      if (answer !== null) {
        socket.destroy();
        resolve(answer);
      }
    });
    // 'error' comes first when the connection was cut (a write into a closed connection, a reset).
    socket.on('close', (hadError) => {
      if (hadError) return;
      const answer = answerIn(Buffer.concat(received), true);
      if (answer === null) reject(new Error(`closed without an answer to ${probe.method} ${probe.path}`));
      else resolve(answer);
    });
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`${probe.method} ${probe.path} HTTP/1.1\r\n${head.join('')}\r\n`);
    if (probe.body !== undefined) socket.write(probe.body);
    if (streamed === undefined) return;
    const until = streamed.holdAt ?? streamed.size;
    let written = 0;
    const pump = (): void => {
      while (!socket.destroyed && written < until) {
        const piece = PIECE.subarray(0, Math.min(PIECE.length, until - written));
        written += piece.length;
        const framed = streamed.chunked ? [Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')] : [piece];
        if (!socket.write(Buffer.concat(framed))) {
          socket.once('drain', pump);
          return;
        }
      }
      if (written === streamed.size && streamed.chunked) socket.write('0\r\n\r\n');
    };
    pump();
  });
}

const health = (): Promise<Answer> => send({ method: 'HEAD', path: '/' });
const auth = (): string => backend.paths.auth;
const profile = (): string => backend.paths.profile;
const bearer = (): Record<string, string> => ({ ...JSON_TYPE, authorization: `Bearer ${token}` });
const device = { deviceUniqueId: 'malformed', model: 'Test' };
const kid = {
  name: 'Mia',
  avatarId: 2,
  birthDate: null,
  ageRange: 'FROM5TO8',
  searchActivated: true,
  videosActivated: true,
  gamesActivated: true,
};
const login = (body: string | Buffer, headers: Record<string, string> = JSON_TYPE): Probe => ({
  method: 'POST',
  path: `${auth()}/login`,
  headers: { ...headers, Anonymous: 'true' },
  body,
});
const tenMegabytes = (chunked: boolean): Probe => ({
  method: 'POST',
  path: `${auth()}/login`,
  headers: JSON_TYPE,
  streamed: { size: TEN_MB, chunked },
});
const profiles = (authorization: string): Probe => ({
  method: 'GET',
  path: `${profile()}/all`,
  headers: { ...JSON_TYPE, authorization },
});

const cases: [string, () => Probe[], number][] = [
  ['invalid JSON', () => [login('{"email": "demo@example.de", "password": ')], 400],
  ['10 MB with Content-Length', () => [tenMegabytes(false)], 413],
  ['10 MB chunked', () => [tenMegabytes(true)], 413],
  ['20 bodies of 10 MB at once', () => Array.from({ length: 20 }, (_, i) => tenMegabytes(i % 2 === 0)), 413],
  ['JSON sent as text/plain', () => [login(JSON.stringify({ ...DEMO_ACCOUNT, device }), { 'content-type': 'text/plain' })], 400],
  [
    'a form body',
    () => [login(`email=${DEMO_ACCOUNT.email}&password=${DEMO_ACCOUNT.password}`, { 'content-type': 'application/x-www-form-urlencoded' })],
    400,
  ],
  ['a JSON array', () => [{ method: 'POST', path: `${profile()}/kid`, headers: bearer(), body: JSON.stringify([kid]) }], 400],
  ['JSON null', () => [login('null')], 400],
  ['an e-mail given as an object', () => [login(JSON.stringify({ ...DEMO_ACCOUNT, email: { $ne: '' }, device }))], 400],
  ['JSON nested 100,000 deep', () => [login(`{"email":${'['.repeat(100_000)}${']'.repeat(100_000)}}`)], 400],
  [
    'a __proto__ key',
    () => [{ method: 'POST', path: `${profile()}/kid`, headers: bearer(), body: `{"__proto__":{"isAdmin":true},${JSON.stringify(kid).slice(1)}` }],
    400,
  ],
  [
    'invalid UTF-8',
    () => [login(Buffer.concat([Buffer.from('{"email":"'), Buffer.from([0xff, 0xfe, 0xc3]), Buffer.from(`@x.de","password":"x","device":${JSON.stringify(device)}}`)]))],
    400,
  ],
  ['a bad percent-encoding in a path id', () => [{ method: 'GET', path: `${profile()}/%E0%A4%A`, headers: bearer() }], 400],
  // A bearer that is no token of this backend is an unknown token: 401, as for any protected route.
  ['a Bearer token that is no JWT', () => [profiles('Bearer kein.gueltiges-token')], 401],
  ['a Bearer token of 15 KB', () => [profiles(`Bearer ${'a'.repeat(5000)}.${'b'.repeat(5000)}.${'c'.repeat(5350)}`)], 401],
  ['a request target that is no address', () => [{ method: 'GET', path: 'http://[' }], 400],
];

describe('local backend: malformed requests', () => {
  it.each(cases)('answers %s in its error form and keeps answering', async (_label, probes, status) => {
    const answers = await Promise.all(probes().map(send));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => status));
    for (const answer of answers) {
      expect(JSON.parse(answer.body)).toMatchObject({ statusCode: status, message: expect.any(String) });
    }
    expect((await health()).status).toBe(200);
  }, 60_000);

  it('answers 20 bodies of 10 MB sent at once before it has more than the limit of any of them', async () => {
    // Each client stops after HOLD_AT bytes and waits: an answer can only come from a backend that answers
    // without the rest, so it never holds more of a body than that.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send({ method: 'POST', path: `${auth()}/login`, headers: JSON_TYPE, streamed: { size: TEN_MB, chunked: i % 2 === 0, holdAt: HOLD_AT } }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 413));
    expect((await health()).status).toBe(200);
  }, 60_000);

  it('still takes well-formed bodies, with a charset in the content type', async () => {
    const answer = await send(login(JSON.stringify({ ...DEMO_ACCOUNT, device }), { 'content-type': 'application/json; charset=utf-8' }));
    expect(answer.status).toBe(200);
    const created = await send({ method: 'POST', path: `${profile()}/kid`, headers: bearer(), body: JSON.stringify(kid) });
    expect(created.status).toBe(201);
  });
});
