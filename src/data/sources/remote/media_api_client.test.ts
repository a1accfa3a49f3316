/*
 * Exercises the media client against a local backend and a real Node download manager, both set up
 * afresh for each test. Results are read at several points: the requests handed to the manager,
 * the requests the backend recorded, the task statuses and the files on disk. Downloads run in the
 * background, so a test that looks at statuses or files of finished downloads first waits for the
 * manager to go idle. Messages and errors the client reports land in arrays, which lets a test
 * check that nothing was reported as well as what was.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SAMPLE_DIR } from '../../../../local-backend/media/library';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { createNodeDownloadManager } from '../../../platform/downloader/node';
import { DownloadTaskStatus, fixedNetwork, type DownloadManager, type EnqueueRequest } from '../../../platform/downloader/public_api';
import { productDirectory } from '../../../platform/files/path_guard';
import { ChapterDownloadRequest } from '../../dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../../dtos/media_service/requests/product_download_request';
import { FetchHttpClient } from './http_client';
import { MediaApiClient, type MediaApiClientOptions } from './media_api_client';
import { startHarness, type Harness } from './test_support';

/**
 * These are assigned in beforeEach, so no test sees the tasks, requests or messages of the one
 * before it.
 */
let harness: Harness;
let documents: string;
let manager: DownloadManager;
/**
 * The instance afterEach closes. A test that sets up another manager has to close this one and
 * assign its own here as well as to `manager`.
 */
let real: DownloadManager;
let enqueued: EnqueueRequest[];
let messages: [string, Record<string, string>][];
let reported: unknown[];

/**
 * Holds a space and an "&". Put into a query unencoded, the "&" would end the filename value after
 * "Folge 1 ".
 */
const SPACED = 'Folge 1 & 2.mp3';

beforeEach(async () => {
  harness = await startHarness();
  documents = mkdtempSync(join(tmpdir(), 'media-client-'));
  real = createNodeDownloadManager({ documentsDirectory: documents, database: join(documents, 'tasks.db') });
  await real.initialize();
  enqueued = [];
  // The real manager, with the requests it was handed kept for the header checks.
  manager = Object.assign(Object.create(real) as DownloadManager, {
    // `real` is the prototype of the wrapper, so everything except enqueue is inherited. The
    // request is recorded before it is passed on, which means a request the manager refuses is
    // kept too.
    enqueue: (request: EnqueueRequest) => (enqueued.push(request), real.enqueue(request)),
  });
  messages = [];
  reported = [];
});

afterEach(async () => {
  await real.close();
  await harness.close();
});

/**
 * The overrides are spread last and therefore win over the defaults. The default downloadManager
 * reads the variable at the moment of use, so a test may replace `manager` and still call this
 * helper unchanged.
 */
function client(overrides: Partial<MediaApiClientOptions> = {}, tokens: ITokenGenerator = harness.tokens): MediaApiClient {
  return new MediaApiClient(tokens, harness.backend.url, {
    downloadManager: () => manager,
    newHttpClient: () => new FetchHttpClient(),
    reportMessage: (message, tags) => void messages.push([message, tags]),
    reportError: (error) => void reported.push(error),
    ...overrides,
  });
}

/** A catalogue product with three chapters, its second chapter renamed to a name that needs encoding. */
function threeChapterProduct(): ProductDownloadRequest {
  const product = harness.backend.state.catalogue.products.find((p) => p.mediaType === 'AUDIO' && p.chapters.length === 3)!;
  // Renamed in the backend's own catalogue and not just in the request, so that both sides know
  // the chapter by the same name.
  product.chapters[1]!.fileName = SPACED;
  return new ProductDownloadRequest(
    product.id,
    product.sku,
    product.chapters.map((c) => new ChapterDownloadRequest(c.id, c.fileName)),
  );
}

/**
 * Works only while somebody is signed in; without a cached response the property access on null
 * throws.
 */
async function accessToken(): Promise<string> {
  return (await harness.tokens.getTokenResponse())!.accessToken;
}

describe('MediaApiClient.queueDownloads', () => {
  it('queues one task per chapter with the encoded address and only the bearer header, saving under the plain name', async () => {
    await harness.login();
    const request = threeChapterProduct();
    const savedDir = productDirectory(documents, request.sku);
    // The log also holds the requests made by the login, so its length is kept and later checks
    // slice from here.
    const mark = harness.backend.requests.length;

    const info = await client().queueDownloads(request, savedDir);

    expect([...info.taskProgress.values()]).toEqual([0, 0, 0]);
    // Each queued task counts for 100, so three chapters give 300.
    expect(info.total).toBe(300);
    const token = await accessToken();
    // The arrays are compared in order, which also pins that tasks are queued in chapter order.
    // The name is encoded in the address but stays plain as the file name on disk.
    expect(enqueued.map((r) => [r.url, r.headers, r.fileName, r.savedDir])).toEqual(
      request.chapters.map((c) => [
        `${harness.backend.url}/download/${request.sku}?filename=${encodeURIComponent(c.fileName)}&mediaType=AUDIO`,
        { Authorization: `Bearer ${token}` },
        c.fileName,
        savedDir,
      ]),
    );
    // Written out by hand so that the check does not rest on the same encoding function as the
    // expectation above: the space becomes %20 and the "&" of the name %26, while the "&" before
    // mediaType stays a separator.
    expect(enqueued[1]!.url).toContain('filename=Folge%201%20%26%202.mp3&mediaType=AUDIO');
    expect(enqueued[0]).toMatchObject({ timeoutMs: 15000, allowCellular: true, saveInPublicStorage: false, showNotification: false });

    // queueDownloads resolves once the tasks are queued, not once they are finished. Without this
    // wait the statuses and the saved file could be read too early.
    await manager.whenIdle();
    const tasks = await manager.loadTasksByIds([...info.taskProgress.keys()]);
    expect(tasks.map((t) => t.status)).toEqual([3, 3, 3]);
    const served = harness.backend.requests.slice(mark).filter((r) => r.method === 'GET');
    expect(served.map((r) => r.query)).toContain('?filename=Folge%201%20%26%202.mp3&mediaType=AUDIO');
    expect(served.every((r) => r.headers['authorization'] === `Bearer ${token}`)).toBe(true);
    const saved = readFileSync(join(savedDir, SPACED));
    const samples = ['kapitel_1.mp3', 'kapitel_2.mp3', 'kapitel_3.mp3'].map((f) => readFileSync(join(SAMPLE_DIR, f)));
    // Any of the three samples will do, because the test does not fix which one the backend serves
    // for this chapter.
    expect(samples.some((sample) => sample.equals(saved))).toBe(true);

    const user = (await harness.tokens.getUserData())!;
    // One message for the whole product, not one per chapter. The ids are turned into text because
    // tags are string pairs.
    expect(messages).toEqual([
      [`Download request by: ${user.accountId}`, { sku: request.sku, accountId: String(user.accountId), magentoId: String(user.magentoId) }],
    ]);
  });

  it('leaves a chapter the download manager refuses out of the result', async () => {
    await harness.login();
    const request = threeChapterProduct();
    // The middle name climbs out of the product directory. The manager answers such a request with
    // null, which the client skips: two of three tasks remain, the total is 2 × 100 = 200, and no
    // error is reported.
    const refused = new ProductDownloadRequest(request.productId, request.sku, [
      request.chapters[0]!,
      new ChapterDownloadRequest(9, '../ausserhalb.mp3'),
      request.chapters[2]!,
    ]);
    const info = await client().queueDownloads(refused, productDirectory(documents, request.sku));
    expect(info.taskProgress.size).toBe(2);
    expect(info.total).toBe(200);
    expect(reported).toEqual([]);
  });

  it('without a cached token reports and raises when there is a chapter, and returns an empty result when there is none', async () => {
    const request = threeChapterProduct();
    // No login here. The token is checked inside the chapter loop, so the first chapter raises
    // before anything is enqueued. The message has already gone out by then, with the text 'null'
    // for both ids.
    await expect(client().queueDownloads(request, productDirectory(documents, request.sku))).rejects.toThrow(/no cached token/);
    expect(reported).toHaveLength(1);
    expect(enqueued).toEqual([]);
    expect(messages).toEqual([['Download request by: null', { sku: request.sku, accountId: 'null', magentoId: 'null' }]]);

    // With no chapters the loop body never runs, so the missing token goes unnoticed and the
    // result is simply empty.
    const empty = await client().queueDownloads(new ProductDownloadRequest(1, request.sku, []), productDirectory(documents, request.sku));
    expect(empty.taskProgress.size).toBe(0);
    expect(empty.total).toBe(0);
  });
});

describe('MediaApiClient.cancelDownloads', () => {
  it('cancels every task in order and goes on past one that fails', async () => {
    // Closed by hand because `real` is overwritten below, and afterEach closes only the manager it
    // finds there.
    await real.close();
    // Without a network the tasks stay enqueued, so none can finish before it is cancelled.
    const offline = createNodeDownloadManager({
      documentsDirectory: documents,
      database: join(documents, 'offline.db'),
      network: fixedNetwork('none'),
    });
    await offline.initialize();
    manager = offline;
    real = offline;
    await harness.login();
    const request = threeChapterProduct();
    const info = await client().queueDownloads(request, productDirectory(documents, request.sku));
    const ids = [...info.taskProgress.keys()];
    const asked: string[] = [];
    // Throws for the first id before the real cancel is reached, so that task must still be
    // enqueued at the end while the other two are canceled.
    const failing = Object.assign(Object.create(offline) as DownloadManager, {
      cancel: async (taskId: string) => {
        asked.push(taskId);
        if (taskId === ids[0]) throw new Error('platform');
        await offline.cancel(taskId);
      },
    });

    // Has to resolve: the client logs the failure of the first task and carries on with the next.
    await client({ downloadManager: () => failing }).cancelDownloads(ids);

    expect(asked).toEqual(ids);
    const statuses = (await offline.loadTasksByIds(ids)).map((t) => t.status);
    expect(statuses).toEqual([DownloadTaskStatus.enqueued, DownloadTaskStatus.canceled, DownloadTaskStatus.canceled]);
  });
});

describe('MediaApiClient.checkIfMediaFileExists', () => {
  // Only getTokenResponse is provided, as it is the one generator method the availability check
  // calls.
  const wrongToken: ITokenGenerator = {
    getTokenResponse: async () => ({ accessToken: 'a.b.c' }) as Awaited<ReturnType<ITokenGenerator['getTokenResponse']>>,
  } as ITokenGenerator;

  // The first entry is a function because the table is built before beforeEach has run, when there
  // is no product to take a sku or file name from yet.
  it.each([
    ['a listed file', (sku: string, name: string) => [sku, name] as const, true, 'signed in'],
    ['an unknown file (404)', (sku: string) => [sku, 'nicht_da.mp3'] as const, false, 'signed in'],
    ['a wrong token (401)', (sku: string, name: string) => [sku, name] as const, false, 'wrong token'],
  ])('%s', async (_case, args, expected, auth) => {
    await harness.login();
    const request = threeChapterProduct();
    const [sku, name] = args(request.sku, request.chapters[0]!.fileName);
    const mediaClient = auth === 'signed in' ? client() : client({}, wrongToken);
    expect(await mediaClient.checkIfMediaFileExists(sku, name)).toBe(expected);
  });

  it('sends the file name encoded, HEAD with only the bearer header', async () => {
    await harness.login();
    const request = threeChapterProduct();
    const sent: unknown[] = [];
    // Keeps the options given to fetch and then sends the request for real. The headers are
    // checked here and not at the backend, because fetch adds headers of its own on the way.
    const recording = new FetchHttpClient((input, init) => (sent.push(init), globalThis.fetch(input, init)));
    const mark = harness.backend.requests.length;
    expect(await client({ newHttpClient: () => recording }).checkIfMediaFileExists(request.sku, SPACED)).toBe(true);
    const [seen] = harness.backend.requests.slice(mark);
    expect([seen!.method, seen!.path, seen!.query]).toEqual(['HEAD', `/download/${request.sku}`, '?filename=Folge%201%20%26%202.mp3&mediaType=AUDIO']);
    expect(sent).toEqual([expect.objectContaining({ method: 'HEAD', headers: { authorization: `Bearer ${await accessToken()}` } })]);
  });

  it('answers false for a server error and fails without a cached token', async () => {
    await harness.login();
    const request = threeChapterProduct();
    // Stands in for the real answer of this one address. Anything but 200 counts as "not there",
    // so a 500 gives false and does not throw.
    harness.backend.override('HEAD', `/download/${request.sku}`, { status: 500, headers: {}, bytes: new Uint8Array(0) });
    expect(await client().checkIfMediaFileExists(request.sku, request.chapters[0]!.fileName)).toBe(false);
    // A missing token is not the same as a missing file: the client reads the token before it
    // sends, so the call rejects instead of answering false.
    await harness.tokens.clearCachedData();
    await expect(client().checkIfMediaFileExists(request.sku, request.chapters[0]!.fileName)).rejects.toThrow(/no cached token/);
  });
});

describe('media addresses', () => {
  // Pasted in raw, these values would change the address: "../api" would climb a level and "?" or
  // "#" would end the path. Encoded, "../api" becomes "..%2Fapi" and "%2e%2e" becomes
  // "%252e%252e", each a single segment.
  it.each(['%2e%2e', '..%2F..%2Fapi', 'A?x=1#y', '../api', 'a/b'])(
    'keeps the sku %j in its own path segment of the availability check',
    async (sku) => {
      await harness.login();
      const mark = harness.backend.requests.length;
      expect(await client().checkIfMediaFileExists(sku, 'Folge 1.mp3')).toBe(false);
      const seen = harness.backend.requests.slice(mark);
      expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([
        ['HEAD', `/download/${encodeURIComponent(sku)}`, '?filename=Folge%201.mp3&mediaType=AUDIO'],
      ]);
    },
  );

  it.each(['Hör & Spiel #1', '%2e%2e'])('downloads the files of a product whose sku is %j', async (sku) => {
    await harness.login();
    const request = threeChapterProduct();
    // The catalogue gets the new sku too, otherwise the backend would not know the product the
    // downloads ask for. The request built above still carries the old one, hence the second
    // request below.
    harness.backend.state.catalogue.products.find((p) => p.id === request.productId)!.sku = sku;
    const renamed = new ProductDownloadRequest(request.productId, sku, request.chapters);
    const savedDir = productDirectory(documents, sku);
    const mark = harness.backend.requests.length;

    const info = await client().queueDownloads(renamed, savedDir);
    await manager.whenIdle();

    const tasks = await manager.loadTasksByIds([...info.taskProgress.keys()]);
    expect(tasks.map((t) => t.status)).toEqual([3, 3, 3]);
    const gets = harness.backend.requests.slice(mark).filter((r) => r.method === 'GET');
    // The set folds the equal paths of the three chapters into one entry, so a single stray path
    // would fail the comparison.
    expect(new Set(gets.map((r) => r.path))).toEqual(new Set([`/download/${encodeURIComponent(sku)}`]));
    // Both sides are sorted because the order of a directory listing is not the chapter order. The
    // full comparison also shows that no other file is left in the directory.
    expect(readdirSync(savedDir).sort()).toEqual(request.chapters.map((c) => c.fileName).sort());
  });
});
