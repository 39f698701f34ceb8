import { stamp } from './accounts';
import { ok, type Envelope } from '../envelope';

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

/**
 * AI records and the jobs that fill them. One clock for the whole service: `Date.now()`, so fake
 * timers in page tests drive it. A job is a record of any `aiType` whose `answer` stays empty until
 * the job's duration has passed (then it holds the result URL) or until it fails (no answer, its
 * points given back). `settle` brings every job up to the clock; the service calls it before each
 * request, so a record gets its answer in time whether anyone polls it or not.
 */
export class AiJobs {
  readonly records: AiRecordRow[] = [];
  readonly tasks = new Map<string, TaskRow>();
  /** What "/ai/checkFace" finds in a picture; tests switch it to see the no-face path. */
  faceFound = true;
  private jobs = new Map<number, Job>();
  private running = new Set<Job>();
  private nextId = 1;
  private nextTask = 1;

  add(userId: number, fields: Partial<AiRecordRow> & { aiType: number }): AiRecordRow {
    const now = new Date();
    const row: AiRecordRow = {
      id: this.nextId++,
      userId,
      answer: '',
      reqParam: '',
      createTime: stamp(now),
      createAt: stamp(now),
      step: 1,
      messageType: fields.aiType === 1 ? 1 : 2,
      ...fields,
    };
    this.records.push(row);
    return row;
  }

  /** Rows of one user and kind, newest first; `steps` ("2,3") keeps only those steps. */
  list(userId: number, aiType: number, steps?: string): AiRecordRow[] {
    this.settle();
    const wanted = steps ? new Set(steps.split(',').map(Number)) : undefined;
    return this.records
      .filter((r) => r.userId === userId && r.aiType === aiType && (!wanted || wanted.has(r.step)))
      .reverse();
  }

  /** Starts a job now: its record is stored at once, with an empty answer. */
  startJob(plan: JobPlan): Job {
    const record = this.add(plan.userId, {
      aiType: plan.aiType,
      reqParam: plan.reqParam,
      step: plan.step ?? 1,
      ...plan.fields,
    });
    const job: Job = { record, state: 'running', startedAt: Date.now(), plan };
    if (plan.task) {
      job.task = { id: `T${String(this.nextTask++).padStart(6, '0')}`, job, script: [] };
      this.tasks.set(job.task.id, job.task);
    }
    this.jobs.set(record.id, job);
    this.running.add(job);
    return job;
  }

  /** The job behind a record, brought up to the clock. */
  jobOf(recordId: number): Job | undefined {
    this.settle();
    return this.jobs.get(recordId);
  }

  /** The task of a task id, brought up to the clock. */
  taskOf(taskId: string): TaskRow | undefined {
    this.settle();
    return this.tasks.get(taskId);
  }

  /** Finishes or fails every running job whose time has come. */
  settle(now = Date.now()): void {
    for (const job of this.running) {
      const { refuse, duration } = job.plan;
      if (refuse && now - job.startedAt >= refuse.after) this.failNow(job, { refusal: refuse.refusal });
      else if (now - job.startedAt >= duration) this.finishNow(job);
    }
  }

  /** Ends a running job now with its result. */
  finishNow(job: Job): void {
    if (job.state !== 'running') return;
    job.state = 'done';
    job.record.answer = job.plan.result;
    this.running.delete(job);
  }

  /** Ends a running job now without an answer and gives its points back. */
  failNow(job: Job, failure: JobFailure = {}): void {
    if (job.state !== 'running') return;
    job.state = 'failed';
    job.failure = failure;
    this.running.delete(job);
    job.plan.charge?.giveBack();
  }

  /** The answers the task's next polls give, in place of its state. */
  scriptPolls(task: TaskRow, answers: ScriptedPoll[]): void {
    task.script.push(...answers);
  }

  /** One poll of a task: a scripted answer first, otherwise the job's state at this moment. */
  poll(task: TaskRow): Envelope<AiTaskData | null> {
    this.settle();
    const chatId = task.job.record.id;
    const scripted = task.script.shift();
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
