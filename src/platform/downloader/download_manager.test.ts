/*
 * Runs the Node download manager against a local media host and judges it by the events it
 * reports, its stored tasks, the files on disk and the requests the host logged. Every case gets a
 * fresh fixture whose documents folder also holds the task database, so a second manager started
 * in the same case takes over the tasks of the first. Stalled, cut-off or odd answers are put in
 * through the host's intercept, which stays in force until it is set back to null. Cases wait for
 * recorded events or for an idle manager before they look at results.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { productFilePath } from '../files/path_guard';
import { createNodeDownloadManager } from './node';
import { fixedNetwork } from './network';
import { DownloadTaskStatus as S } from './task_status';
import { Recorder, enqueueAll, patternBytes, startFixture, stallingBody, type Fixture } from './test_support';
import type { DownloadManager } from './types';

const SKU = 'DRACHE-01';
/**
 * The spaces, the dash and the ampersand make these names depend on correct encoding in the
 * address.
 */
const CHAPTERS = ['Folge 1 – Der Anfang.mp3', 'Folge 2 & Ende.mp3', 'Folge 3.mp3'];

let fixture: Fixture;
let managers: DownloadManager[] = [];

beforeEach(async () => {
  // In the largest file a step of 10 percent is 100000 bytes, which leaves room to stop a transfer
  // between two steps.
  fixture = await startFixture({
    [`${SKU}/${CHAPTERS[0]}`]: patternBytes(1_000_000, 1),
    [`${SKU}/${CHAPTERS[1]}`]: patternBytes(300_000, 2),
    [`${SKU}/${CHAPTERS[2]}`]: patternBytes(5_000, 3),
  });
  managers = [];
});

afterEach(async () => {
  // Managers go first, so that no transfer is left running when the host closes. Some cases have
  // closed one already, so close must accept a second call.
  for (const manager of managers) await manager.close();
  await fixture.host.close();
});

async function startManager(
  options: Partial<Parameters<typeof createNodeDownloadManager>[0]> = {},
): Promise<[DownloadManager, Recorder]> {
  // The options are spread last and may replace the defaults; without that, two managers of one
  // case share folder and database.
  const manager = createNodeDownloadManager({
    documentsDirectory: fixture.documents,
    database: join(fixture.documents, 'tasks.db'),
    ...options,
  });
  managers.push(manager);
  const recorder = new Recorder();
  // Registered before initialize, because a resumed task can report as soon as the manager starts.
  manager.registerCallback(recorder.callback, 10);
  await manager.initialize();
  return [manager, recorder];
}

const saved = (name: string): Buffer => readFileSync(productFilePath(fixture.documents, SKU, name));
const served = (name: string): Buffer => Buffer.from(fixture.files.get(`${SKU}/${name}`)!);
/** The ETag the media host gives the file, so that an intercepted answer stands for the same version. */
async function hostEtag(name: string): Promise<string> {
  const response = await fetch(fixture.address(SKU, name), {
    method: 'HEAD',
    headers: { Authorization: `Bearer ${fixture.host.accessToken}` },
  });
  // Takes the HEAD request out of the log, so that cases that count requests see only those of the
  // manager.
  fixture.host.requests.length = 0;
  return response.headers.get('etag') ?? '';
}
/** The media host's answers for the file send its first `sent` bytes under the file's own size and ETag, then stall. */
function stallAfter(name: string, sent: number, etag: string): void {
  const whole = fixture.files.get(`${SKU}/${name}`)!;
  // The answer is a 200 from byte zero whatever Range was asked for, so the intercept has to be
  // cleared before a resume is to get its part.
  fixture.host.intercept = () => ({
    status: 200,
    headers: { 'content-length': String(whole.length), etag },
    stream: stallingBody(whole.subarray(0, sent)),
  });
}
const downloadRequests = (): string[] => fixture.host.requests.filter((r) => r.method === 'GET').map((r) => r.url);

describe('download manager (Node)', () => {
  it('downloads every chapter into the product folder with the bearer header, reporting in steps of 10', async () => {
    const [manager, recorder] = await startManager();
    const ids = await enqueueAll(
      manager,
      CHAPTERS.map((c) => fixture.request(SKU, c)),
    );
    await manager.whenIdle();

    for (const name of CHAPTERS) expect(saved(name).equals(served(name))).toBe(true);
    // An unencoded ampersand would end the filename parameter early, hence %26. The order is left
    // open because the downloads may overlap.
    expect(downloadRequests()).toEqual(
      expect.arrayContaining([
        `/download/${SKU}?filename=Folge%201%20%E2%80%93%20Der%20Anfang.mp3&mediaType=AUDIO`,
        `/download/${SKU}?filename=Folge%202%20%26%20Ende.mp3&mediaType=AUDIO`,
      ]),
    );
    for (const request of fixture.host.requests)
      expect(request.headers['authorization']).toBe(`Bearer ${fixture.host.accessToken}`);

    const big = recorder.of(ids[0]!);
    // The largest file's events must open with enqueued and running, both at 0, and close with
    // complete at 100.
    expect(big[0]).toEqual({ taskId: ids[0], status: S.enqueued, progress: 0 });
    expect(big[1]).toEqual({ taskId: ids[0], status: S.running, progress: 0 });
    expect(big[big.length - 1]).toEqual({ taskId: ids[0], status: S.complete, progress: 100 });
    // Without the first two events and the last one, only the steps in between remain.
    const steps = big.slice(2, -1).map((e) => e.progress);
    expect(steps.length).toBeGreaterThan(0);
    for (const [i, step] of steps.entries()) {
      expect(step % 10).toBe(0);
      // Each step must be higher than the one before, and the first above 0, so a repeated or
      // falling value fails here.
      expect(step).toBeGreaterThan(i === 0 ? 0 : steps[i - 1]!);
    }
    expect((await manager.loadTasksByIds(ids)).map((t) => [t.status, t.progress])).toEqual([
      [S.complete, 100],
      [S.complete, 100],
      [S.complete, 100],
    ]);
  });

  it('ends a task cut off mid-file as failed with its partial file removed, and a retry completes', async () => {
    const name = CHAPTERS[0]!;
    const whole = fixture.files.get(`${SKU}/${name}`)!;
    // The intercept clears itself at its first use: one request is cut off after 400000 of 1000000
    // bytes, and the retry gets the real file.
    fixture.host.intercept = () => {
      fixture.host.intercept = null;
      return {
        status: 200,
        headers: { 'content-length': String(whole.length) },
        stream: stallingBody(whole.subarray(0, 400_000), true),
      };
    };
    const [manager, recorder] = await startManager();
    const id = (await manager.enqueue(fixture.request(SKU, name)))!;
    const failed = await recorder.status(id, S.failed);
    expect(failed.progress).toBeLessThan(100);
    expect(existsSync(productFilePath(fixture.documents, SKU, name))).toBe(false);
    expect((await manager.loadTasksByIds([id]))[0]?.status).toBe(S.failed);

    const again = (await manager.retry(id))!;
    // A retry runs under a new id and the old row goes away, so callers have to keep the returned
    // id.
    expect(again).not.toBe(id);
    await recorder.status(again, S.complete);
    expect(saved(name).equals(served(name))).toBe(true);
    expect(await manager.loadTasksByIds([id])).toEqual([]);
  });

  it.each([
    ['no answer within the time-out', 'timeout'],
    ['a 401 without a valid token', 'unauthorised'],
    ['a 404 for an unknown file', 'missing'],
  ])('fails on %s and leaves no file', async (_label, kind) => {
    // The fixture has no such file, so the host itself answers with the error.
    const name = kind === 'missing' ? 'Folge 9.mp3' : CHAPTERS[1]!;
    if (kind === 'timeout') {
      // The answer begins and then stalls after 10 of 300000 bytes, so the time-out has to cover
      // the body and not just the wait for the headers.
      fixture.host.intercept = () => ({
        status: 200,
        headers: { 'content-length': '300000' },
        stream: stallingBody(new Uint8Array(10)),
      });
    }
    const [manager, recorder] = await startManager();
    const extra =
      kind === 'timeout'
        ? { timeoutMs: 150 }
        : kind === 'unauthorised'
          ? { headers: { Authorization: 'Bearer null' } }
          : {};
    const id = (await manager.enqueue(fixture.request(SKU, name, extra)))!;
    await recorder.status(id, S.failed);
    expect(existsSync(productFilePath(fixture.documents, SKU, name))).toBe(false);
  });

  it.each([
    ['a file name with a path', { fileName: '../../evil.mp3' }],
    ['a file name that is ".."', { fileName: '..' }],
    ['a folder outside the downloads', { savedDir: '/tmp' }],
    ['a nested folder', { savedDir: `DOCS/downloads/${SKU}/sub` }],
    ['a non-web address', { url: 'file:///etc/passwd' }],
    ['public storage', { saveInPublicStorage: true }],
  ])('refuses %s and creates nothing', async (_label, extra) => {
    const [manager, recorder] = await startManager();
    const patch = { ...extra } as Record<string, unknown>;
    if (typeof patch['savedDir'] === 'string')
      patch['savedDir'] = (patch['savedDir'] as string).replace('DOCS', fixture.documents);
    expect(await manager.enqueue({ ...fixture.request(SKU, CHAPTERS[2]!), ...patch })).toBeNull();
    expect(recorder.events).toEqual([]);
    // A refusal has to come before the first side effect: no folder, no event and no row may
    // remain.
    expect(existsSync(join(fixture.documents, 'downloads'))).toBe(false);
    expect(await manager.loadTasks()).toEqual([]);
  });

  it('resumes a task left running by an ended process with Range and If-Range, using the current token', async () => {
    const name = CHAPTERS[0]!;
    const whole = fixture.files.get(`${SKU}/${name}`)!;
    const etag = await hostEtag(name);
    stallAfter(name, 500_000, etag);
    const [first, before] = await startManager();
    const id = (await first.enqueue(fixture.request(SKU, name)))!;
    // The host sends 500000 of 1000000 bytes, so 40 percent is sure to be reached while the body
    // still stalls.
    await before.until((e) => e.taskId === id && e.progress >= 40);
    await first.close();
    // Closing keeps the task as running, and that status is how the next manager recognises it as
    // interrupted.
    expect((await first.loadTasksByIds([id]))[0]?.status).toBe(S.running);
    // Measured after the close, when nothing more is written, so it is the exact offset the
    // resumed request must name.
    const partial = statSync(productFilePath(fixture.documents, SKU, name)).size;
    expect(partial).toBeGreaterThan(0);

    fixture.host.intercept = null;
    fixture.host.requests.length = 0;
    // The Authorization header is not kept in the task table, so a resumed task needs this
    // function to get a token.
    const [second, after] = await startManager({ accessToken: () => fixture.host.accessToken });
    await after.status(id, S.complete);
    expect(saved(name).equals(served(name))).toBe(true);
    // A single request means that the part was accepted at once, without a probe or a new start
    // from zero.
    expect(fixture.host.requests).toHaveLength(1);
    expect(fixture.host.requests[0]?.headers['range']).toBe(`bytes=${partial}-`);
    expect(fixture.host.requests[0]?.headers['if-range']).toBe(etag);
    expect(fixture.host.requests[0]?.headers['authorization']).toBe(`Bearer ${fixture.host.accessToken}`);
    // The first report after the restart is the step the partial file had reached.
    const resumedStep = Math.floor((partial * 100) / whole.length / 10) * 10;
    // For example, 456789 of 1000000 bytes are 45 percent and round down to step 40.
    expect(resumedStep).toBeGreaterThanOrEqual(40);
    expect(after.of(id)[0]).toEqual({ taskId: id, status: S.running, progress: resumedStep });
    expect((await second.loadTasksByIds([id]))[0]).toMatchObject({ status: S.complete, progress: 100 });
  });

  it('starts a resumed task over when the server ignores the Range request', async () => {
    const name = CHAPTERS[1]!;
    const whole = fixture.files.get(`${SKU}/${name}`)!;
    // The ETag matters: it gives the later resume a validator, without which no Range would be
    // sent and the case would not be reached.
    fixture.host.intercept = () => ({
      status: 200,
      headers: { 'content-length': String(whole.length), etag: '"v1"' },
      stream: stallingBody(whole.subarray(0, 200_000)),
    });
    const [first, before] = await startManager();
    const id = (await first.enqueue(fixture.request(SKU, name)))!;
    // 200000 of 300000 bytes are 66 percent, so the last step reported before the stall is 60.
    await before.until((e) => e.taskId === id && e.progress >= 60);
    await first.close();

    // Answers the whole file with 200 whatever the Range header says.
    fixture.host.intercept = () => ({ status: 200, headers: { 'content-length': String(whole.length) }, bytes: whole });
    const [, after] = await startManager({ accessToken: () => fixture.host.accessToken });
    await after.status(id, S.complete);
    // Shows that the manager did ask for a part; the 200 it got instead means the body starts at
    // byte zero and must replace the partial file.
    expect(fixture.host.requests.at(-1)?.headers['range']).toMatch(/^bytes=\d+-$/);
    expect(saved(name).equals(served(name))).toBe(true);
  });

  it('never stores the authorization header in the task table', async () => {
    const [manager] = await startManager();
    await manager.enqueue(
      fixture.request(SKU, CHAPTERS[2]!, { headers: { Authorization: 'Bearer geheim', 'X-Extra': 'ja' } }),
    );
    await manager.whenIdle();
    const db = new Database(join(fixture.documents, 'tasks.db'), { readonly: true });
    const rows = db.prepare('SELECT headers FROM task').all() as { headers: string }[];
    db.close();
    // Only Authorization is left out; other headers stay in the row so that a later run can send
    // them again.
    expect(rows).toEqual([{ headers: '{"X-Extra":"ja"}' }]);
  });

  it('lets a task without mobile data wait on a cellular network until it is unmetered', async () => {
    const network = fixedNetwork('cellular');
    const [manager, recorder] = await startManager({ network });
    const waiting = (await manager.enqueue(fixture.request(SKU, CHAPTERS[1]!, { allowCellular: false })))!;
    const allowed = (await manager.enqueue(fixture.request(SKU, CHAPTERS[2]!, { allowCellular: true })))!;
    await recorder.status(allowed, S.complete);
    // A task that waits for a better network does not keep the manager busy, otherwise this would
    // not return.
    await manager.whenIdle();
    // The waiting task must have had no running event, and the one logged download belongs to the
    // other task.
    expect(recorder.of(waiting)).toEqual([{ taskId: waiting, status: S.enqueued, progress: 0 }]);
    expect(downloadRequests()).toHaveLength(1);

    network.set('unmetered');
    await recorder.status(waiting, S.complete);
    expect(saved(CHAPTERS[1]!).equals(served(CHAPTERS[1]!))).toBe(true);
  });

  it('reads the mobile-data switch at each start on a cellular network; one that cannot be read counts as off', async () => {
    const network = fixedNetwork('cellular');
    // Handed over through a wrapper below, so that assigning a new function later reaches the
    // manager as well.
    let allowed: () => boolean = () => {
      throw new Error('no preferences yet');
    };
    const [manager, recorder] = await startManager({ network, mobileDataAllowed: () => allowed() });
    const id = (await manager.enqueue(fixture.request(SKU, CHAPTERS[2]!)))!;
    await manager.whenIdle();
    expect(recorder.of(id).map((e) => e.status)).toEqual([S.enqueued]);

    allowed = () => true;
    // Assigning the variable tells the manager nothing. The network going away and coming back
    // makes it look at the queue again, and this time the switch reads true.
    network.set('none');
    network.set('cellular');
    await recorder.status(id, S.complete);
    expect(saved(CHAPTERS[2]!).equals(served(CHAPTERS[2]!))).toBe(true);
  });

  it('puts a running task back in the queue when the network turns cellular, and resumes it later', async () => {
    const name = CHAPTERS[0]!;
    const whole = fixture.files.get(`${SKU}/${name}`)!;
    fixture.host.intercept = () => ({
      status: 200,
      headers: { 'content-length': String(whole.length) },
      stream: stallingBody(whole.subarray(0, 300_000)),
    });
    const network = fixedNetwork('unmetered');
    const [manager, recorder] = await startManager({ network });
    const id = (await manager.enqueue(fixture.request(SKU, name, { allowCellular: false })))!;
    // 300000 of 1000000 bytes arrive before the stall, so 20 percent is passed and the transfer is
    // still open when the network changes.
    await recorder.until((e) => e.taskId === id && e.progress >= 20);
    network.set('cellular');
    // The progress condition tells this event from the first enqueued one, which came with
    // progress 0.
    await recorder.until((e) => e.taskId === id && e.status === S.enqueued && e.progress >= 20);
    // Cleared before the network returns; otherwise the restarted task would run into the same
    // stall.
    fixture.host.intercept = null;
    network.set('unmetered');
    await recorder.status(id, S.complete);
    expect(saved(name).equals(served(name))).toBe(true);
  });

  it('pauses a transfer running on mobile data once the switch is turned off, and resumes it on Wi-Fi', async () => {
    const name = CHAPTERS[0]!;
    stallAfter(name, 400_000, await hostEtag(name));
    const network = fixedNetwork('cellular');
    let mobileData = true;
    const [manager, recorder] = await startManager({ network, mobileDataAllowed: () => mobileData });
    const id = (await manager.enqueue(fixture.request(SKU, name)))!;
    await recorder.until((e) => e.taskId === id && e.progress >= 30);

    mobileData = false;
    // The manager reads the switch through a function and cannot see it change, so it has to be
    // told, and only after the new value is in place.
    manager.mobileDataSettingChanged();
    const paused = await recorder.until((e) => e.taskId === id && e.status === S.enqueued && e.progress >= 30);
    // Once the manager is idle nothing more is written, so the size measured below is final.
    await manager.whenIdle();
    expect((await manager.loadTasksByIds([id]))[0]).toMatchObject({ status: S.enqueued, progress: paused.progress });
    const kept = statSync(productFilePath(fixture.documents, SKU, name)).size;
    // Step 30 was reported, which stands for at least 300000 of the 1000000 bytes, and pausing
    // must not throw them away.
    expect(kept).toBeGreaterThanOrEqual(300_000);

    fixture.host.intercept = null;
    fixture.host.requests.length = 0;
    network.set('unmetered');
    await recorder.status(id, S.complete);
    expect(saved(name).equals(served(name))).toBe(true);
    // Exactly one request, starting at the first missing byte, proves that the kept part was used
    // and not fetched again.
    expect(fixture.host.requests.map((r) => r.headers['range'])).toEqual([`bytes=${kept}-`]);
  });

  it('starts a task waiting on mobile data as soon as the switch is turned on', async () => {
    const network = fixedNetwork('cellular');
    let mobileData = false;
    const [manager, recorder] = await startManager({ network, mobileDataAllowed: () => mobileData });
    const id = (await manager.enqueue(fixture.request(SKU, CHAPTERS[2]!)))!;
    await manager.whenIdle();
    expect(recorder.of(id).map((e) => e.status)).toEqual([S.enqueued]);
    mobileData = true;
    // The network stays cellular throughout, so this call alone has to set the waiting task going.
    manager.mobileDataSettingChanged();
    await recorder.status(id, S.complete);
    expect(saved(CHAPTERS[2]!).equals(served(CHAPTERS[2]!))).toBe(true);
  });

  it('runs no more tasks at once than allowed', async () => {
    const [manager, recorder] = await startManager({ maxConcurrent: 2 });
    // Six tasks over two folders, so that no two of them write one file.
    const second = (c: string) => ({ ...fixture.request(SKU, c), savedDir: `${fixture.request(SKU, c).savedDir}-2` });
    await enqueueAll(manager, [...CHAPTERS.map((c) => fixture.request(SKU, c)), ...CHAPTERS.map(second)]);
    await manager.whenIdle();
    let most = 0;
    const open = new Set<string>();
    // Replays the events in order: a running event adds the task, and a repeated one changes
    // nothing in a set; any other status takes it out. The largest size seen is the highest number
    // of tasks running at once.
    for (const e of recorder.events) {
      if (e.status === S.running) open.add(e.taskId);
      else open.delete(e.taskId);
      most = Math.max(most, open.size);
    }
    // Exactly 2, not at most 2: the limit must hold and must also be used.
    expect(most).toBe(2);
    expect(recorder.events.filter((e) => e.status === S.complete)).toHaveLength(6);
  });

  it('cancels running and queued tasks, removing their files and leaving finished ones alone', async () => {
    const name = CHAPTERS[0]!;
    const whole = fixture.files.get(`${SKU}/${name}`)!;
    // Only the first chapter stalls; null leaves a request to the host's normal answer.
    fixture.host.intercept = (ctx) =>
      ctx.query.get('filename') === name
        ? {
            status: 200,
            headers: { 'content-length': String(whole.length) },
            stream: stallingBody(whole.subarray(0, 200_000)),
          }
        : null;
    // With one slot, taken by the stalled task, the second task is certain to stay queued.
    const [manager, recorder] = await startManager({ maxConcurrent: 1 });
    const running = (await manager.enqueue(fixture.request(SKU, name)))!;
    const queued = (await manager.enqueue(fixture.request(SKU, CHAPTERS[1]!)))!;
    await recorder.until((e) => e.taskId === running && e.progress >= 10);
    // The queued task goes first, since cancelling the running one would free the slot and could
    // let it start.
    await manager.cancel(queued);
    await manager.cancel(running);
    expect(recorder.of(running).at(-1)).toMatchObject({ status: S.canceled });
    // No running event in between: a queued task is cancelled without ever being started.
    expect(recorder.of(queued).map((e) => e.status)).toEqual([S.enqueued, S.canceled]);
    expect(existsSync(productFilePath(fixture.documents, SKU, name))).toBe(false);

    const done = (await manager.enqueue(fixture.request(SKU, CHAPTERS[2]!)))!;
    await recorder.status(done, S.complete);
    await manager.cancel(done);
    // Cancelling a finished task changes nothing; only remove drops its row and, with true as
    // second argument, its file.
    expect((await manager.loadTasksByIds([done]))[0]?.status).toBe(S.complete);
    await manager.remove(done, true);
    expect(await manager.loadTasksByIds([done])).toEqual([]);
    expect(existsSync(productFilePath(fixture.documents, SKU, CHAPTERS[2]!))).toBe(false);
  });

  it('looks tasks up by id with bound parameters only', async () => {
    const [manager] = await startManager();
    const id = (await manager.enqueue(fixture.request(SKU, CHAPTERS[2]!)))!;
    await manager.whenIdle();
    // One task exists, so an id pasted into the SQL text would make the condition true and return
    // it; as a bound value it is merely an unknown id.
    expect(await manager.loadTasksByIds(["x') OR 1=1 --", 'unbekannt'])).toEqual([]);
    // An odd id beside a real one must neither break the query nor hide the match.
    expect((await manager.loadTasksByIds([id, "' OR '1'='1"])).map((t) => t.taskId)).toEqual([id]);
  });
});
