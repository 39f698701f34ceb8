import { fetchTask, type AiTask } from '@/api/ai';

/** What a page waiting for one painting or upscale job asks of the poll, and where it stops. */
export interface TaskPollRules {
  /** Milliseconds between ticks; the first poll goes out one interval after the start. */
  interval: number;
  /** A poll still unanswered for this many ticks no longer holds the next one back; without it, polls are not held back. */
  staleTicks?: number;
  /** The tick at which the waiting gives up, and what the page then says. */
  giveUp?: { atTick: number; then: () => void };
  /** The job ended without a picture: the service's message (`code` 500 or 501) or the refusal text. */
  refused: (text: string) => void;
  /** An answer that did not end the job. */
  answered: (task: AiTask) => void;
  /** Asked at each tick once its poll is out: true ends the waiting, and `finished` runs. */
  done: () => boolean;
  finished: () => void;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Polls one job on "/ai/findTaskId" until the page stops it, the job is refused, the waiting
 * gives up or the page is done; answers that come after the waiting ended are dropped.
 */
export function pollTask(taskId: string, rules: TaskPollRules): { stop: () => void } {
  let timer: ReturnType<typeof setInterval> | undefined;
  let ticks = 0;
  /** The tick at which the poll still unanswered was sent, if any. */
  let inFlightSince: number | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function end(text: string): void {
    stop();
    rules.refused(text);
  }

  async function poll(): Promise<void> {
    const sentAt = ticks;
    inFlightSince = sentAt;
    const reply = await fetchTask(taskId);
    if (inFlightSince === sentAt) inFlightSince = undefined;
    if (timer === undefined) return;
    const { code, msg } = reply.data ?? {};
    if (code === 500 || code === 501) return end(textOf(msg));
    const task: AiTask = reply.data?.data ?? {};
    const refusal = textOf(task.baiduRefusalcause);
    if (refusal) return end(refusal);
    rules.answered(task);
  }

  function tick(): void {
    ticks += 1;
    const held =
      inFlightSince !== undefined &&
      rules.staleTicks !== undefined &&
      ticks - inFlightSince < rules.staleTicks;
    if (!held) void poll();
    if (rules.giveUp && ticks >= rules.giveUp.atTick) {
      stop();
      rules.giveUp.then();
    } else if (rules.done()) {
      stop();
      rules.finished();
    }
  }

  timer = setInterval(tick, rules.interval);
  return { stop };
}
