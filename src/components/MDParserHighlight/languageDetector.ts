import type { HLJSApi } from 'highlight.js';
import { nextTask } from '@/utils/nextTask';

/** Detection reads at most this much of a code block: enough to tell, and bounded in cost. */
const SAMPLE = 2000;
/** Milliseconds of detection per task; one grammar more may run past it. */
const TASK_BUDGET = 8;
/** Detected blocks remembered; an answer rarely holds more. */
const REMEMBERED = 200;

/** What detection found: a language name, or '' when none fits better than plain text. */
export type Detected = string;

/**
 * Tells the language of unlabelled code without freezing the page: every grammar is tried in turn
 * (compiled on its first try), a few per task, instead of all in one. Until a block's answer is in,
 * `known` has none and the block shows plain; `onSettled` runs once every asked-for block is known.
 */
export class LanguageDetector {
  private readonly found = new Map<string, Detected>();
  private readonly queue: string[] = [];
  private running = false;

  constructor(
    private readonly hljs: HLJSApi,
    private readonly onSettled: () => void,
  ) {}

  /** The language of `code`, when detection has told it; asks for it otherwise. */
  known(code: string): Detected | undefined {
    const sample = code.slice(0, SAMPLE);
    const language = this.found.get(sample);
    if (language === undefined && !this.queue.includes(sample)) {
      this.queue.push(sample);
      if (!this.running) void this.run();
    }
    return language;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (let sample = this.queue[0]; sample !== undefined; sample = this.queue[0]) {
        this.remember(sample, await this.detect(sample));
        this.queue.shift();
      }
    } finally {
      this.running = false;
    }
    this.onSettled();
  }

  // The best relevance wins; a tie goes to the language tried first, or to the base language of a
  // superset, as the highlighter's own detection decides.
  private async detect(sample: string): Promise<Detected> {
    const { hljs } = this;
    let best: Detected = '';
    let bestRelevance = 0;
    let since = performance.now();
    for (const name of hljs.listLanguages()) {
      const language = hljs.getLanguage(name);
      if (!language || language.disableAutodetect) continue;
      if (performance.now() - since > TASK_BUDGET) {
        await nextTask();
        since = performance.now();
      }
      const { relevance } = hljs.highlight(sample, { language: name, ignoreIllegals: false });
      const beats =
        relevance > bestRelevance ||
        (relevance === bestRelevance && best !== '' && hljs.getLanguage(best)?.supersetOf === name);
      if (beats) {
        best = name;
        bestRelevance = relevance;
      }
    }
    return best;
  }

  private remember(sample: string, language: Detected): void {
    if (this.found.size >= REMEMBERED) this.found.delete(this.found.keys().next().value ?? '');
    this.found.set(sample, language);
  }
}
