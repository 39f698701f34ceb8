import { stamp } from './accounts';
import { ok, type Envelope } from '../envelope';
import type { Sql } from '../storage/database';
import { LiveRows } from '../storage/liveRows';
import { afterCommit } from '../storage/commits';

export interface AiRecordRow {
  id: number;
  userId: number;
  aiType: number;
  answer: string;
  reqParam: string;
  createTime: string;
  createAt: string;
  step: number;
  messageType: number;
  /** The record came from an upscale, which cannot be upscaled again. */
  upscaled?: boolean;
}

/** Points a job took when it started, and how to give them back should it fail. */
export interface Charge {
  amount: number;
  /** The balance they came from and the ledger title, kept so a restart can still give them back. */
  purse?: { numType: 1 | 2; title: string };
  giveBack(): void;
}

/** What a job is to do: its record, how long it runs and what it ends with. */
export interface JobPlan {
  userId: number;
  aiType: number;
  /** The job's parameters, kept as the record's `reqParam` (JSON text). */
  reqParam: string;
  step?: number;
  /** Milliseconds from the start until the job finishes. */
  duration: number;
  /** The record's `answer` once the job has finished: the result's URL. */
  result: string;
  charge?: Charge;
  /** Polled as a task too ("/ai/findTaskId"): painting and upscale jobs. */
  task?: { quiet: number };
  /** A job bound to be refused: it fails this many milliseconds after the start with `refusal`. */
  refuse?: { after: number; refusal: string };
  /** Extra fields of the record (e.g. `upscaled`). */
  fields?: Partial<AiRecordRow>;
}

export type JobState = 'running' | 'done' | 'failed';

/** How a failed job ended: refused by the content check (shown as the task's refusal) or broken. */
export interface JobFailure {
  refusal?: string;
  msg?: string;
}

export interface Job {
  record: AiRecordRow;
  state: JobState;
  startedAt: number;
  plan: JobPlan;
  failure?: JobFailure;
  task?: TaskRow;
}

/** One scripted answer of a task poll: a `code` 500 or 501 answers that code with `msg`. */
export interface ScriptedPoll {
  progress?: number;
  url?: string;
  baiduRefusalcause?: string;
  code?: 500 | 501;
  msg?: string;
}

export interface TaskRow {
  id: string;
  job: Job;
  /** Answers the next polls give instead of the job's state, oldest first. */
  script: ScriptedPoll[];
}

/** The `data` of a task poll. */
export interface AiTaskData {
  chatId: number;
  url: string;
  progress: number;
  baiduRefusalcause?: string;
}

const FAILED_MSG = '任务失败，算力已退回';

/** Gives a charge back to its user, from the charge's stored purse (used after a restart). */
export type Refund = (userId: number, amount: number, purse: NonNullable<Charge['purse']>) => void;

/** What the database keeps of a job beside its record: how it runs, or how it failed. */
interface StoredJob {
  startedAt: number;
  duration: number;
  result: string;
  quiet?: number;
  refuse?: JobPlan['refuse'];
  charge?: { amount: number; purse: NonNullable<Charge['purse']> };
  failure?: JobFailure;
}

interface StoredRecord extends Omit<AiRecordRow, 'upscaled'> {
  upscaled: number;
  state: JobState;
  taskId: string | null;
  job: string | null;
}

const RECORD_COLUMNS =
  'id, userId, aiType, answer, reqParam, createTime, createAt, step, messageType, upscaled';

function rowOf({ upscaled, state: _s, taskId: _t, job: _j, ...row }: StoredRecord): AiRecordRow {
  return upscaled ? { ...row, upscaled: true } : row;
}

/** When a running job ends: its refusal time, or its duration when that comes first. */
const dueOf = (job: Job): number =>
  job.startedAt + Math.min(job.plan.duration, job.plan.refuse?.after ?? Infinity);

/**
 * AI records and the jobs that fill them. One clock for the whole service: `Date.now()`, so fake
 * timers in page tests drive it. A job is a record of any `aiType` whose `answer` stays empty until
 * the job's duration has passed (then it holds the result URL) or until it fails (no answer, its
 * points given back). `settle` brings every job up to the clock; the service calls it before each
 * request, so a record gets its answer in time whether anyone polls it or not.
 * Records live in the database, read by user; only running jobs are held here, by the time they
 * end, so settling touches only the jobs whose time has come.
 */
export class AiJobs {
  /** What "/ai/checkFace" finds in a picture; tests switch it to see the no-face path. */
  faceFound = true;
  private running = new Map<number, Job>();
  /** Running jobs, soonest end first (a binary heap). */
  private due: Job[] = [];
  /** Scripted poll answers by task id (test controls). */
  private scripts = new Map<string, ScriptedPoll[]>();
  private nextTask: number;
  private rows = new LiveRows<AiRecordRow>();
  private readonly recordOf = (row: StoredRecord): AiRecordRow => this.rows.of(rowOf(row));

  constructor(
    private sql: Sql,
    private refund: Refund,
  ) {
    this.nextTask =
      (sql.prepare('SELECT COUNT(*) FROM ai_records WHERE taskId IS NOT NULL').pluck().get() as number) + 1;
    const rows = sql.prepare("SELECT * FROM ai_records WHERE state = 'running'").all() as StoredRecord[];
    for (const row of rows) this.hold(this.jobFrom(row));
  }

  /** Every record, oldest first. */
  get records(): AiRecordRow[] {
    return (
      this.sql.prepare(`SELECT ${RECORD_COLUMNS} FROM ai_records ORDER BY id`).all() as StoredRecord[]
    ).map(this.recordOf);
  }

  get count(): number {
    return this.sql.prepare('SELECT COUNT(*) FROM ai_records').pluck().get() as number;
  }

  /** How many jobs polled as tasks were started. */
  get taskCount(): number {
    return this.nextTask - 1;
  }

  add(userId: number, fields: Partial<AiRecordRow> & { aiType: number }): AiRecordRow {
    return this.insert(userId, fields, 'done');
  }

  private insert(
    userId: number,
    fields: Partial<AiRecordRow> & { aiType: number },
    state: JobState,
    taskId: string | null = null,
    job: StoredJob | null = null,
  ): AiRecordRow {
    const now = new Date();
    const row: AiRecordRow = {
      id: 0,
      userId,
      answer: '',
      reqParam: '',
      createTime: stamp(now),
      createAt: stamp(now),
      step: 1,
      messageType: fields.aiType === 1 ? 1 : 2,
      ...fields,
    };
    const { upscaled, ...columns } = row;
    row.id = Number(
      this.sql
        .prepare(
          'INSERT INTO ai_records (userId, aiType, answer, reqParam, createTime, createAt, step, messageType, upscaled, state, taskId, job) ' +
            'VALUES (@userId, @aiType, @answer, @reqParam, @createTime, @createAt, @step, @messageType, @upscaled, @state, @taskId, @job)',
        )
        .run({ ...columns, upscaled: upscaled ? 1 : 0, state, taskId, job: job && JSON.stringify(job) })
        .lastInsertRowid,
    );
    return this.rows.of(row);
  }

  /** A record of the user, by its id as the app sends it (a number or its digits). */
  ownRecord(userId: number, id: unknown): AiRecordRow | undefined {
    if (id === '' || id === null || id === undefined) return undefined;
    const row = this.sql
      .prepare(`SELECT ${RECORD_COLUMNS} FROM ai_records WHERE userId = ? AND CAST(id AS TEXT) = ?`)
      .get(userId, String(id));
    return row ? this.recordOf(row as StoredRecord) : undefined;
  }

  /** Whether one of the user's records of a kind has this answer. */
  hasAnswer(userId: number, aiType: number, answer: string): boolean {
    return !!this.sql
      .prepare('SELECT 1 FROM ai_records WHERE userId = ? AND aiType = ? AND answer = ?')
      .get(userId, aiType, answer);
  }

  /** Whether a variant of the user's painting was sent to be upscaled already. */
  wasUpscaled(userId: number, paintingId: number, variant: string): boolean {
    const asked = this.sql
      .prepare('SELECT reqParam FROM ai_records WHERE userId = ? AND upscaled = 1')
      .pluck()
      .all(userId) as string[];
    return asked.some((text) => {
      const { logId, contents } = JSON.parse(text) as { logId?: unknown; contents?: unknown };
      return Number(logId) === paintingId && contents === variant;
    });
  }

  /** Replaces a record's answer (a result the user edited). */
  setAnswer(record: AiRecordRow, answer: string): void {
    this.sql.prepare('UPDATE ai_records SET answer = ? WHERE id = ?').run(answer, record.id);
    record.answer = answer;
  }

  /** Moves a record to another kind (test set-up). */
  setKind(record: AiRecordRow, aiType: number): void {
    this.sql.prepare('UPDATE ai_records SET aiType = ? WHERE id = ?').run(aiType, record.id);
    record.aiType = aiType;
  }

  /** Rows of one user and kind, newest first; `steps` ("2,3") keeps only those steps. */
  list(userId: number, aiType: number, steps?: string): AiRecordRow[] {
    this.settle();
    const wanted = steps ? new Set(steps.split(',').map(Number)) : undefined;
    const rows = this.sql
      .prepare(`SELECT ${RECORD_COLUMNS} FROM ai_records WHERE userId = ? AND aiType = ? ORDER BY id DESC`)
      .all(userId, aiType) as StoredRecord[];
    return rows.map(this.recordOf).filter((r) => !wanted || wanted.has(r.step));
  }

  /** Starts a job now: its record is stored at once, with an empty answer. */
  startJob(plan: JobPlan): Job {
    const taskId = plan.task ? `T${String(this.nextTask).padStart(6, '0')}` : null;
    const startedAt = Date.now();
    const purse = plan.charge?.purse;
    const stored: StoredJob = {
      startedAt,
      duration: plan.duration,
      result: plan.result,
      quiet: plan.task?.quiet,
      refuse: plan.refuse,
      charge: plan.charge && purse ? { amount: plan.charge.amount, purse } : undefined,
    };
    const record = this.insert(
      plan.userId,
      { aiType: plan.aiType, reqParam: plan.reqParam, step: plan.step ?? 1, ...plan.fields },
      'running',
      taskId,
      stored,
    );
    if (taskId) this.nextTask++;
    const job: Job = { record, state: 'running', startedAt, plan };
    if (taskId) job.task = { id: taskId, job, script: [] };
    // Held only once its row is kept: a rolled-back job would give back points never taken, and
    // its id goes to the next record.
    afterCommit(this.sql, () => this.hold(job));
    return job;
  }

  /** A job as the database keeps it; a running one is the job held in memory. */
  private jobFrom(row: StoredRecord): Job {
    const held = this.running.get(row.id);
    if (held) return held;
    const stored = JSON.parse(row.job ?? '{}') as Partial<StoredJob>;
    const record = this.recordOf(row);
    const { charge } = stored;
    const plan: JobPlan = {
      userId: row.userId,
      aiType: row.aiType,
      reqParam: row.reqParam,
      step: row.step,
      duration: stored.duration ?? 0,
      result: stored.result ?? row.answer,
      task: stored.quiet === undefined ? undefined : { quiet: stored.quiet },
      refuse: stored.refuse,
      charge: charge && {
        ...charge,
        giveBack: () => this.refund(row.userId, charge.amount, charge.purse),
      },
    };
    const job: Job = {
      record,
      state: row.state,
      startedAt: stored.startedAt ?? 0,
      plan,
      failure: stored.failure,
    };
    if (row.taskId) job.task = { id: row.taskId, job, script: this.scripts.get(row.taskId) ?? [] };
    return job;
  }

  private hold(job: Job): void {
    this.running.set(job.record.id, job);
    heapPush(this.due, job);
  }

  private release(job: Job): void {
    this.running.delete(job.record.id);
  }

  /** The job behind a record, brought up to the clock. */
  jobOf(recordId: number): Job | undefined {
    this.settle();
    const row = this.sql.prepare('SELECT * FROM ai_records WHERE id = ?').get(recordId);
    return row ? this.jobFrom(row as StoredRecord) : undefined;
  }

  /** The task of a task id, brought up to the clock. */
  taskOf(taskId: string): TaskRow | undefined {
    this.settle();
    const row = this.sql.prepare('SELECT * FROM ai_records WHERE taskId = ?').get(taskId);
    return row ? this.jobFrom(row as StoredRecord).task : undefined;
  }

  /** Finishes or fails every running job whose time has come. */
  settle(now = Date.now()): void {
    while (this.due.length && dueOf(this.due[0]) <= now) {
      const job = heapPop(this.due);
      if (job.state !== 'running') continue;
      const { refuse } = job.plan;
      if (refuse && now - job.startedAt >= refuse.after) this.failNow(job, { refusal: refuse.refusal });
      else this.finishNow(job);
    }
  }

  /** Ends a running job now with its result. */
  finishNow(job: Job): void {
    if (job.state !== 'running') return;
    this.sql
      .prepare("UPDATE ai_records SET state = 'done', answer = ?, job = NULL WHERE id = ?")
      .run(job.plan.result, job.record.id);
    job.state = 'done';
    job.record.answer = job.plan.result;
    this.release(job);
  }

  /** Ends a running job now without an answer and gives its points back, in one transaction. */
  failNow(job: Job, failure: JobFailure = {}): void {
    if (job.state !== 'running') return;
    this.sql.transaction(() => {
      this.sql
        .prepare("UPDATE ai_records SET state = 'failed', job = ? WHERE id = ?")
        .run(JSON.stringify({ failure }), job.record.id);
      job.plan.charge?.giveBack();
    })();
    job.state = 'failed';
    job.failure = failure;
    this.release(job);
  }

  /** The answers the task's next polls give, in place of its state. */
  scriptPolls(task: TaskRow, answers: ScriptedPoll[]): void {
    task.script.push(...answers);
    this.scripts.set(task.id, task.script);
  }

  /** One poll of a task: a scripted answer first, otherwise the job's state at this moment. */
  poll(task: TaskRow): Envelope<AiTaskData | null> {
    this.settle();
    const chatId = task.job.record.id;
    const scripted = task.script.shift();
    if (!task.script.length) this.scripts.delete(task.id);
    if (scripted?.code) return { code: scripted.code, msg: scripted.msg ?? '', data: null };
    if (scripted) {
      const { progress = 0, url = '', baiduRefusalcause } = scripted;
      return ok({ chatId, url, progress, ...(baiduRefusalcause ? { baiduRefusalcause } : {}) });
    }
    const { job } = task;
    if (job.state === 'done') return ok({ chatId, url: job.record.answer, progress: 100 });
    if (job.state === 'failed') {
      const refusal = job.failure?.refusal;
      if (refusal) return ok({ chatId, url: '', progress: 0, baiduRefusalcause: refusal });
      return { code: 501, msg: job.failure?.msg || FAILED_MSG, data: null };
    }
    return ok({ chatId, url: '', progress: progressOf(job, Date.now()) });
  }
}

/**
 * A running job's progress: 0 through its quiet start, then rising evenly, short of 100 until the
 * job is done.
 */
function progressOf(job: Job, now: number): number {
  const quiet = job.plan.task?.quiet ?? 0;
  const elapsed = now - job.startedAt;
  if (elapsed < quiet) return 0;
  const share = (elapsed - quiet) / Math.max(1, job.plan.duration - quiet);
  return Math.min(99, Math.floor(share * 100));
}

function heapPush(heap: Job[], job: Job): void {
  heap.push(job);
  for (let i = heap.length - 1; i > 0;) {
    const parent = (i - 1) >> 1;
    if (dueOf(heap[parent]) <= dueOf(heap[i])) break;
    [heap[parent], heap[i]] = [heap[i], heap[parent]];
    i = parent;
  }
}

function heapPop(heap: Job[]): Job {
  const top = heap[0];
  const last = heap.pop() as Job;
  if (heap.length) {
    heap[0] = last;
    for (let i = 0; ;) {
      const [l, r] = [2 * i + 1, 2 * i + 2];
      let least = i;
      if (l < heap.length && dueOf(heap[l]) < dueOf(heap[least])) least = l;
      if (r < heap.length && dueOf(heap[r]) < dueOf(heap[least])) least = r;
      if (least === i) break;
      [heap[least], heap[i]] = [heap[i], heap[least]];
      i = least;
    }
  }
  return top;
}
