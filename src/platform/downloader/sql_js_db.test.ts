/*
 * Runs TaskTable on a real sql.js database, with an image store held in memory. A restart is
 * played by opening a second database from the image the first one saved. The upgrade test instead
 * starts from a hand-written table and lets create() bring it up to date.
 */
import initSqlJs from 'sql.js';

import { sqlJsDb, type ImageStore } from './sql_js_db';
import { TaskTable } from './task_table';
import { DownloadTaskStatus as S } from './task_status';

function memoryStore(): ImageStore & { saves: number; image: Uint8Array | null } {
  // Held in a variable because load and save work on the same object whose counter the test reads.
  const store = {
    saves: 0,
    image: null as Uint8Array | null,
    load: async () => store.image,
    save: async (image: Uint8Array) => {
      store.saves += 1;
      store.image = image;
    },
  };
  return store;
}

const task = (taskId: string) => ({
  taskId,
  status: S.enqueued,
  progress: 0,
  url: 'http://127.0.0.1/download/A?filename=a.mp3&mediaType=AUDIO',
  savedDir: '/docs/downloads/A',
  fileName: 'a.mp3',
  headers: {},
  allowCellular: true,
  timeoutMs: 15000,
  started: false,
  timeCreated: 1,
  validator: null,
});

describe('task table over sql.js', () => {
  it('keeps its rows across a restart through the saved image, saving once per burst of writes', async () => {
    const sqlJs = await initSqlJs();
    const store = memoryStore();
    const first = await sqlJsDb(sqlJs, store);
    const table = new TaskTable(first);
    table.create();
    table.insert(task('t-1'));
    // The quote in the id would end a string literal in joined SQL; as a bound parameter it is
    // plain data.
    table.insert(task("t-'2"));
    for (let p = 10; p <= 90; p += 10) table.setProgress('t-1', p);
    // The schema, two inserts and nine progress updates all ran without an await between them, so
    // they share one scheduled save.
    await first.flush();
    expect(store.saves).toBe(1);

    const second = new TaskTable(await sqlJsDb(sqlJs, store));
    second.create();
    expect(second.byIds(['t-1', "t-'2", 'x']).map((t) => [t.taskId, t.progress])).toEqual([
      ['t-1', 90],
      ["t-'2", 0],
    ]);
  });

  it('adds the validator column to a table from before, keeping its rows', async () => {
    const db = await sqlJsDb(await initSqlJs(), memoryStore());
    // CREATE TABLE IF NOT EXISTS leaves this table as it is, so the validator column can only come
    // from the ALTER TABLE in create().
    db.exec(`CREATE TABLE task (id INTEGER PRIMARY KEY AUTOINCREMENT, task_id TEXT NOT NULL UNIQUE, status INTEGER NOT NULL,
      progress INTEGER NOT NULL DEFAULT 0, url TEXT NOT NULL, saved_dir TEXT NOT NULL, file_name TEXT NOT NULL,
      headers TEXT NOT NULL DEFAULT '{}', allow_cellular INTEGER NOT NULL DEFAULT 1, timeout_ms INTEGER NOT NULL,
      started INTEGER NOT NULL DEFAULT 0, time_created INTEGER NOT NULL)`);
    db.run(`INSERT INTO task (task_id, status, progress, url, saved_dir, file_name, timeout_ms, started, time_created)
      VALUES ('alt', 2, 40, 'http://h/x', '/docs/downloads/A', 'a.mp3', 15000, 1, 1)`);
    const table = new TaskTable(db);
    table.create();
    // The second call finds the column and skips ALTER TABLE, which would throw on a duplicate
    // column.
    table.create();
    expect(table.get('alt')).toMatchObject({ progress: 40, started: true, validator: null });
    table.setValidator('alt', '"v1"');
    expect(table.get('alt')?.validator).toBe('"v1"');
    table.markStarted('alt', false);
    expect(table.get('alt')).toMatchObject({ started: false, validator: null });
  });
});
