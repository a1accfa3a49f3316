import type { SqlValue, SyncDb } from './sync_db';
import { DownloadTaskStatus } from './task_status';
import type { DownloadTaskInfo } from './types';

interface TaskRow {
  task_id: string;
  status: number;
  progress: number;
  url: string;
  saved_dir: string;
  file_name: string;
  headers: string;
  allow_cellular: number;
  timeout_ms: number;
  started: number;
  time_created: number;
  validator: string | null;
}

export interface StoredTask extends DownloadTaskInfo {
  /** Headers without authorization. */
  headers: Record<string, string>;
  /** A run began, so bytes in the file belong to this task. */
  started: boolean;
  /** The ETag or Last-Modified of the answer the bytes in the file came from. */
  validator: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS task (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  task_id TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL,
  progress INTEGER NOT NULL DEFAULT 0,
  url TEXT NOT NULL,
  saved_dir TEXT NOT NULL,
  file_name TEXT NOT NULL,
  headers TEXT NOT NULL DEFAULT '{}',
  allow_cellular INTEGER NOT NULL DEFAULT 1,
  timeout_ms INTEGER NOT NULL,
  started INTEGER NOT NULL DEFAULT 0,
  time_created INTEGER NOT NULL,
  validator TEXT
);
CREATE INDEX IF NOT EXISTS task_status_idx ON task (status);
`;

// SQLite's default limit of bound parameters per statement is 999.
const CHUNK = 500;

function toTask(row: TaskRow): StoredTask {
  let headers: Record<string, string> = {};
  try {
    headers = JSON.parse(row.headers) as Record<string, string>;
  } catch {
    // A damaged header text only loses the extra headers; the bearer header is added per request anyway.
    headers = {};
  }
  return {
    taskId: row.task_id,
    status: row.status as DownloadTaskStatus,
    progress: row.progress,
    url: row.url,
    savedDir: row.saved_dir,
    fileName: row.file_name,
    headers,
    allowCellular: row.allow_cellular === 1,
    timeoutMs: row.timeout_ms,
    started: row.started === 1,
    timeCreated: row.time_created,
    validator: row.validator ?? null,
  };
}

/** The "task" table: one row per download task, read and written with bound parameters only. */
export class TaskTable {
  constructor(private readonly db: SyncDb) {}

  create(): void {
    this.db.exec(SCHEMA);
    // Tables made before resumes were checked lack the validator; their partial files then start over.
    const columns = this.db.all<{ name: string }>('PRAGMA table_info(task)');
    if (!columns.some((c) => c.name === 'validator')) this.db.exec('ALTER TABLE task ADD COLUMN validator TEXT');
  }

  insert(task: StoredTask): void {
    this.db.run(
      `INSERT INTO task (task_id, status, progress, url, saved_dir, file_name, headers, allow_cellular, timeout_ms, started, time_created, validator)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        task.taskId,
        task.status,
        task.progress,
        task.url,
        task.savedDir,
        task.fileName,
        JSON.stringify(task.headers),
        task.allowCellular ? 1 : 0,
        task.timeoutMs,
        task.started ? 1 : 0,
        task.timeCreated,
        task.validator,
      ],
    );
  }

  get(taskId: string): StoredTask | null {
    const rows = this.db.all<TaskRow>('SELECT * FROM task WHERE task_id = ?', [taskId]);
    return rows[0] === undefined ? null : toTask(rows[0]);
  }

  byIds(taskIds: readonly string[]): StoredTask[] {
    const out: StoredTask[] = [];
    for (let i = 0; i < taskIds.length; i += CHUNK) {
      const chunk: SqlValue[] = taskIds.slice(i, i + CHUNK) as string[];
      const marks = chunk.map(() => '?').join(',');
      out.push(
        ...this.db.all<TaskRow>(`SELECT * FROM task WHERE task_id IN (${marks}) ORDER BY id`, chunk).map(toTask),
      );
    }
    return out;
  }

  all(): StoredTask[] {
    return this.db.all<TaskRow>('SELECT * FROM task ORDER BY id').map(toTask);
  }

  /** Queued tasks in queue order; with `cellularOnly` only those allowed on a metered network. */
  queued(cellularOnly: boolean): StoredTask[] {
    return this.db
      .all<TaskRow>('SELECT * FROM task WHERE status = ? AND allow_cellular >= ? ORDER BY id', [
        DownloadTaskStatus.enqueued,
        cellularOnly ? 1 : 0,
      ])
      .map(toTask);
  }

  setStatus(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.db.run('UPDATE task SET status = ?, progress = ? WHERE task_id = ?', [status, progress, taskId]);
  }

  setProgress(taskId: string, progress: number): void {
    this.db.run('UPDATE task SET progress = ? WHERE task_id = ?', [progress, taskId]);
  }

  /** Marks whether the bytes in the file belong to this task; unmarking forgets their validator too. */
  markStarted(taskId: string, started: boolean): void {
    if (started) this.db.run('UPDATE task SET started = 1 WHERE task_id = ?', [taskId]);
    else this.db.run('UPDATE task SET started = 0, validator = NULL WHERE task_id = ?', [taskId]);
  }

  setValidator(taskId: string, validator: string | null): void {
    this.db.run('UPDATE task SET validator = ? WHERE task_id = ?', [validator, taskId]);
  }

  /** Tasks a previous run left running go back to the queue. */
  requeueInterrupted(): number {
    return this.db.run('UPDATE task SET status = ? WHERE status = ?', [
      DownloadTaskStatus.enqueued,
      DownloadTaskStatus.running,
    ]).changes;
  }

  /** Gives a finished task a new id and queues it from the start. */
  renew(oldId: string, newId: string): void {
    this.db.run('UPDATE task SET task_id = ?, status = ?, progress = 0, started = 0, validator = NULL WHERE task_id = ?', [
      newId,
      DownloadTaskStatus.enqueued,
      oldId,
    ]);
  }

  delete(taskId: string): void {
    this.db.run('DELETE FROM task WHERE task_id = ?', [taskId]);
  }
}
