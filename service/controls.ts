/** What tests can make the service do, and what it saw. Only reachable in test mode. */

export type Fault =
  | { kind: 'code500'; msg?: string }
  | { kind: 'code401' }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'timeout' }
  | { kind: 'garbage' }
  /** Answers as usual, `ms` milliseconds late. */
  | { kind: 'delay'; ms: number };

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
