import { format } from 'node:util';
import { vi } from 'vitest';

/**
 * Everything the app writes to the console from now on, one line per call, objects written out
 * in full. The spies stay until `vi.restoreAllMocks()`.
 */
export function consoleLines(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(format(...args)));
  return lines;
}
