import hljs from 'highlight.js/lib/common';
import type { DetectionAnswer, DetectionRequest } from './detection';

// Detection tries every grammar, compiling each on its first try: long work, kept off the page.
interface WorkerScope {
  onmessage: ((event: MessageEvent<DetectionRequest>) => void) | null;
  postMessage(answer: DetectionAnswer): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data: { id, code } }) => {
  const { language = '', value } = hljs.highlightAuto(code);
  scope.postMessage({ id, language, value });
};
