/** What tests can make the service do, and what it saw. Only reachable in test mode. */

export type Fault =
  | { kind: 'code500'; msg?: string }
  | { kind: 'code401' }
  /** A job refused before it starts: nothing is charged or recorded. */
  | { kind: 'code501'; msg?: string }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'timeout' }
  /** The normal answer, `ms` milliseconds late. */
  | { kind: 'delay'; ms: number }
  | { kind: 'garbage' };

export interface LoggedRequest {
  method: string;
  /** The path below the API base (or below the origin for the form family), with its query. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export class Controls {
  readonly log: LoggedRequest[] = [];
  private faults = new Map<string, Fault[]>();

  /** The next call to `path` meets `fault` instead of its normal answer. */
  failNext(path: string, fault: Fault): void {
    const queue = this.faults.get(path) ?? [];
    queue.push(fault);
    this.faults.set(path, queue);
  }

  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path);
    const fault = queue?.shift();
    if (queue && !queue.length) this.faults.delete(path);
    return fault;
  }

  /** The logged requests to one path (query left out of the comparison). */
  requests(path: string): LoggedRequest[] {
    return this.log.filter((r) => r.path.split('?')[0] === path);
  }

  clear(): void {
    this.log.length = 0;
    this.faults.clear();
  }
}
