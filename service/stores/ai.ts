import { stamp } from './accounts';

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

export interface TaskRow {
  id: string;
  recordId: number;
  /** The picture the task ends with. */
  result: string;
  progress: number;
}

/** How far a task gets with each poll. */
const STEP = 25;

/** AI records and the tasks that painting and upscaling are polled through. */
export class AiJobs {
  readonly records: AiRecordRow[] = [];
  readonly tasks = new Map<string, TaskRow>();
  /** What "/ai/checkFace" finds in a picture; tests switch it to see the no-face path. */
  faceFound = true;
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
    const wanted = steps ? new Set(steps.split(',').map(Number)) : undefined;
    return this.records
      .filter((r) => r.userId === userId && r.aiType === aiType && (!wanted || wanted.has(r.step)))
      .reverse();
  }

  /** A task whose record gets `result` as its answer when the task is done. */
  startTask(record: AiRecordRow, result: string): TaskRow {
    const task: TaskRow = {
      id: `T${String(this.nextTask++).padStart(6, '0')}`,
      recordId: record.id,
      result,
      progress: 0,
    };
    this.tasks.set(task.id, task);
    return task;
  }

  /** One poll: the task's state, advanced one step. */
  poll(task: TaskRow): { chatId: number; url: string; progress: number } {
    const progress = task.progress;
    task.progress = Math.min(100, task.progress + STEP);
    const done = progress === 100;
    const record = this.records.find((r) => r.id === task.recordId);
    if (done && record) record.answer = task.result;
    return { chatId: task.recordId, url: done ? task.result : '', progress };
  }
}
