/*
 * Drives a socket task through a hand-made transport and compares one shared event log, so the
 * order of errors, transport calls and closes is checked along with their content. Fake timers
 * control both the deferred start and the 1000 ms limit for opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSocketTask, type SocketSink } from './socketTask';

afterEach(() => vi.useRealTimers());

/** A task over a transport the test drives through `sink`. */
function task(start?: (sink: SocketSink) => void, throws = false) {
  const events: string[] = [];
  const sent: string[] = [];
  let sink: SocketSink | undefined;
  let open = false;
  const t = createSocketTask((s) => {
    if (throws) throw new Error('bad url');
    sink = s;
    start?.(s);
    return {
      // A getter, so the task sees the current value at each send and not the one from when the
      // transport was made.
      get isOpen() {
        return open;
      },
      send: (text) => void sent.push(text),
      close: () => void events.push('transport closed'),
    };
  }, 1000);
  t.onOpen(() => events.push('open'));
  t.onMessage((text) => events.push(`message ${text}`));
  t.onError((msg) => events.push(`error ${msg}`));
  t.onClose((e) => events.push(`close ${e.code}`));
  return {
    t,
    events,
    sent,
    open() {
      // Set before the sink is told, so a send from inside an open listener would already find the
      // transport open.
      open = true;
      sink!.open();
    },
    // Read on demand, because the sink exists only after the task's zero-delay timer has run.
    get sink() {
      return sink!;
    },
  };
}

describe('socket tasks', () => {
  it('sends only while open, passes text frames on and drops binary ones', async () => {
    vi.useFakeTimers();
    const s = task();
    expect(s.t.send('early')).toBe(false);
    // Runs that timer: the transport now exists but has not opened, so the next send is still
    // refused.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.t.send('still early')).toBe(false);
    s.open();
    expect(s.t.send('hi')).toBe(true);
    s.sink.message('text');
    s.sink.message(new ArrayBuffer(2));
    s.t.close();
    expect(s.t.send('late')).toBe(false);
    s.sink.message('after close');
    expect(s.sent).toEqual(['hi']);
    expect(s.events).toEqual(['open', 'message text', 'transport closed', 'close 1000']);
  });

  it('closes with a time-out error when it does not open in time; one close only', async () => {
    vi.useFakeTimers();
    const s = task();
    await vi.advanceTimersByTimeAsync(999);
    expect(s.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.events).toEqual(['error connectSocket:fail timeout', 'transport closed', 'close 1006']);
    // A late close or open from the transport adds nothing once the task has ended.
    s.sink.close({ code: 1000, reason: '' });
    s.sink.open();
    expect(s.events).toHaveLength(3);
  });

  it('reports a throwing constructor as an error and a close, after connect has returned', async () => {
    vi.useFakeTimers();
    const s = task(undefined, true);
    expect(s.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.events).toEqual(['error connectSocket:fail bad url', 'close 1006']);
    // Goes past the 1000 ms limit to show that the failed start leaves no second, timed-out ending
    // behind.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.events).toHaveLength(2);
  });
});
