import type { EventHandler, EventsPort } from '../eventTypes';

/** The event bus, the same in every home: handlers by name, called in the order they subscribed. */
export function createEventBus() {
  const handlers = new Map<string, Set<EventHandler>>();
  const port: EventsPort = {
    on(name, handler) {
      const set = handlers.get(name) ?? new Set<EventHandler>();
      set.add(handler);
      handlers.set(name, set);
    },
    off(name, handler) {
      const set = handlers.get(name);
      set?.delete(handler);
      if (set && !set.size) handlers.delete(name);
    },
    emit(name, payload) {
      for (const handler of [...(handlers.get(name) ?? [])]) {
        // One failing handler must not keep the event from the others.
        try {
          handler(payload);
        } catch (failure) {
          queueMicrotask(() => {
            throw failure;
          });
        }
      }
    },
  };
  return {
    port,
    /** How many handlers listen for `name`. */
    count: (name: string): number => handlers.get(name)?.size ?? 0,
  };
}
