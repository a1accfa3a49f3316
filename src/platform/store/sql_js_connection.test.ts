/*
 * Exercises the sql.js store at two levels: the client that keeps compiled statements, run
 * directly on an in-memory database, and the whole connection, run on file images or small fake
 * image stores. Compile counts and write counts are the evidence for reuse and for merged saves.
 * The connection tests report their writes through `committed` and then await `flush`, because
 * saves finish asynchronously.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { sql } from 'drizzle-orm';
import initSqlJs, { type Database } from 'sql.js';

import { makeTempDocumentsDirectory } from './node';
import { fileImages } from './node_sql_js';
import { ImageWriteRefused, keptStatementsClient, openSqlJsConnection, type ImageStore } from './sql_js_connection';

let documents: string;
beforeEach(() => {
  documents = makeTempDocumentsDirectory('sqljs-');
});
afterEach(() => rmSync(documents, { recursive: true, force: true }));

/** Counts the statements sql.js compiles. */
function countPrepares(db: Database): { count: number } {
  const counter = { count: 0 };
  const prepare = db.prepare.bind(db);
  // Replaces the method on this instance only, so compiles made through the kept-statements client
  // are counted while the bound original still does the work.
  db.prepare = (...args: Parameters<Database['prepare']>) => {
    counter.count += 1;
    return prepare(...args);
  };
  return counter;
}

describe('kept statements', () => {
  it('compile a statement once however often Drizzle runs it, and keep working after an export', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    const prepares = countPrepares(db);
    const client = keptStatementsClient(db);

    for (let i = 1; i <= 50; i += 1) {
      const statement = client.prepare('INSERT INTO t (id, name) VALUES (?, ?)');
      statement.run([i, `n${i}`]);
      statement.free();
      // The export falls midway, so inserts 26 to 50 run on the statement compiled before it.
      if (i === 25) db.export();
    }
    const read = client.prepare('SELECT name FROM t WHERE id = ?');
    expect(read.getAsObject([7])).toEqual({ name: 'n7' });
    read.free();
    expect(client.prepare('SELECT name FROM t WHERE id = ?').getAsObject([8])).toEqual({ name: 'n8' });

    // One compile for the INSERT text and one for the SELECT, since statements are kept by their
    // SQL.
    expect(prepares.count).toBe(2);
    db.close();
  });

  it('start afresh after a run that failed part-way, and let the least used ones go beyond the limit', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const prepares = countPrepares(db);
    const client = keptStatementsClient(db, 2);

    const insert = client.prepare('INSERT INTO t (id) VALUES (?)');
    insert.run([1]);
    // The duplicate key throws and nothing frees the statement; the next prepare of the same text
    // resets it, so inserting 2 needs no new compile.
    expect(() => client.prepare('INSERT INTO t (id) VALUES (?)').run([1])).toThrow('UNIQUE constraint failed');
    client.prepare('INSERT INTO t (id) VALUES (?)').run([2]);
    client.prepare('SELECT 1').free();
    // With a limit of 2 this third text pushes out the insert, so the last insert compiles again:
    // insert, two selects, insert make 4.
    client.prepare('SELECT 2').free();
    client.prepare('INSERT INTO t (id) VALUES (?)').run([3]);

    expect(db.exec('SELECT count(*) FROM t')[0].values[0][0]).toBe(3);
    // The insert was dropped once the two selects had been used after it.
    expect(prepares.count).toBe(4);
    db.close();
  });
});

describe('a sql.js connection', () => {
  it('saves its image once per burst of commits, keeps its pragmas, and reads it back at the next opening', async () => {
    const SQL = await initSqlJs();
    const images = fileImages();
    const path = join(documents, 'db', 'data.sqlite');
    const connection = await openSqlJsConnection(SQL, images, path);
    connection.exec(
      'CREATE TABLE parent (id INTEGER PRIMARY KEY); CREATE TABLE child (parent INTEGER REFERENCES parent(id))',
    );
    // The loop never yields, so the first `committed` schedules a save and the other two return
    // early; `flush` then runs that one save before its microtask gets a turn.
    for (let i = 1; i <= 3; i += 1) {
      connection.db.run(sql`INSERT INTO parent (id) VALUES (${i})`);
      connection.committed();
    }
    await connection.flush();
    expect(images.writes).toBe(1);
    // Foreign keys are still enforced after the export behind the save.
    expect(() => connection.db.run(sql`INSERT INTO child (parent) VALUES (9)`)).toThrow(
      expect.objectContaining({ cause: expect.objectContaining({ message: 'FOREIGN KEY constraint failed' }) }),
    );
    connection.close();

    // The first database is closed, so these rows can only come from the saved image.
    const again = await openSqlJsConnection(SQL, images, path);
    expect(again.db.all(sql`SELECT id FROM parent`)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    again.close();
  });

  it('stops saving once its image store refuses a write, and says so once', async () => {
    const SQL = await initSqlJs();
    let accepted = 0;
    const images: ImageStore = {
      read: async () => undefined,
      write: async () => {
        if (accepted === 1) throw new ImageWriteRefused('another page holds the store');
        accepted += 1;
      },
    };
    let refusals = 0;
    const connection = await openSqlJsConnection(SQL, images, 'a/b.sqlite', { onRefused: () => (refusals += 1) });
    connection.exec('CREATE TABLE t (id INTEGER)');
    for (let i = 0; i < 3; i += 1) {
      connection.committed();
      // Awaiting here gives each commit a save of its own. The first is accepted, the second
      // refused, and the third never reaches the image store, which keeps `refusals` at 1.
      await connection.flush();
    }
    expect([accepted, refusals]).toEqual([1, 1]);
    connection.close();
  });

  it('hands each save the image it saved last, so that only what changed needs writing', async () => {
    const SQL = await initSqlJs();
    const saves: { image: Uint8Array; previous: Uint8Array | undefined }[] = [];
    const images: ImageStore = {
      read: async () => undefined,
      write: async (_, image, previous) => void saves.push({ image, previous }),
    };
    const connection = await openSqlJsConnection(SQL, images, 'a/b.sqlite');
    for (const sql of ['CREATE TABLE t (id INTEGER)', 'INSERT INTO t VALUES (1)']) {
      connection.exec(sql);
      connection.committed();
      await connection.flush();
    }
    // The first save has no predecessor because `read` found no image. `toEqual` compares
    // contents, so the second must be given the bytes from before the row was inserted.
    expect(saves.map((save) => save.previous)).toEqual([undefined, saves[0].image]);
    connection.close();
  });
});
