/*
 * Keeps a set of handlers per event name and calls them synchronously, in the order they were
 * added.
 */
import type { Subscription } from '../types';

type Handler = (value: unknown) => void;

/** A tiny event hub standing in for the host's event emitters. */
export class StandaloneEmitter {
  private readonly handlers = new Map<string, Set<Handler>>();

  addListener(event: string, handler: Handler): Subscription {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  }

  emit(event: string, value?: unknown): void {
    // Iterates over a copy, so a handler may remove itself or add others without changing this
    // round.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(value);
  }
}

export const standaloneEmitter = new StandaloneEmitter();
