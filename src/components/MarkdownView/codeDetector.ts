import type { HLJSApi } from 'highlight.js';
import { nextTask } from '@/platform/shared/nextTask';
import type { DetectionAnswer, Detected } from './detection';

/** Detected blocks remembered; an answer rarely holds more. */
const REMEMBERED = 200;

type Detect = (code: string) => Promise<Detected>;

/**
 * Highlights code by detection in a worker, where trying every grammar freezes nothing; a browser
 * without module workers (or whose worker fails to start) detects in the page, in a task of its own.
 */
function detectIn(hljs: HLJSApi): Detect {
  const inPage: Detect = async (code) => {
    await nextTask();
    const { language = '', value } = hljs.highlightAuto(code);
    return { language, value };
  };
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL('./detectionWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return inPage;
  }
  const waiting = new Map<number, { code: string; resolve: (answer: Detected) => void }>();
  let ids = 0;
  worker.onmessage = ({ data }: MessageEvent<DetectionAnswer>) => {
    waiting.get(data.id)?.resolve(data);
    waiting.delete(data.id);
  };
  worker.onerror = () => {
    worker = undefined;
    for (const { code, resolve } of waiting.values()) void inPage(code).then(resolve);
    waiting.clear();
  };
  return (code) => {
    if (!worker) return inPage(code);
    const id = ++ids;
    worker.postMessage({ id, code });
    return new Promise((resolve) => waiting.set(id, { code, resolve }));
  };
}

/**
 * The highlighted markup of unlabelled code, once detection has told its language. Until then
 * `known` has none and the code shows plain; `onSettled` runs once every asked-for block is known.
 */
export class CodeDetector {
  private readonly found = new Map<string, Detected>();
  private readonly asked = new Set<string>();
  private detect: Detect | undefined;

  constructor(
    private readonly hljs: HLJSApi,
    private readonly onSettled: () => void,
  ) {}

  /** The highlighted code, when detection has told its language; asks for it otherwise. */
  known(code: string): Detected | undefined {
    const detected = this.found.get(code);
    if (detected || this.asked.has(code)) return detected;
    this.asked.add(code);
    this.detect ??= detectIn(this.hljs);
    void this.detect(code).then((answer) => {
      this.asked.delete(code);
      this.remember(code, answer);
      if (this.asked.size === 0) this.onSettled();
    });
    return undefined;
  }

  private remember(code: string, detected: Detected): void {
    if (this.found.size >= REMEMBERED) this.found.delete(this.found.keys().next().value ?? '');
    this.found.set(code, detected);
  }
}
