/*
 * Keeps a set of handlers for each event name and calls them synchronously, in the order they were
 * added. Subscribing and unsubscribing are public, while raising an event is left to subclasses.
 * Adding the same function twice for one event keeps a single entry, so one removal ends it.
 */
import { log } from '../log';
type Handler = (...args: never[]) => void;

// A small typed event emitter: React Native and the browser have no Node EventEmitter.
export class Emitter<Events extends { [K in keyof Events]: Handler }> {
  private handlers = new Map<keyof Events, Set<Handler>>();

  on<K extends keyof Events>(event: K, handler: Events[K]): this {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return this;
  }

  removeListener<K extends keyof Events>(event: K, handler: Events[K]): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  off<K extends keyof Events>(event: K, handler: Events[K]): this {
    return this.removeListener(event, handler);
  }

  removeAllListeners(event?: keyof Events): this {
    if (event === undefined) this.handlers.clear();
    else this.handlers.delete(event);
    return this;
  }

  listenerCount(event: keyof Events): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  protected emit<K extends keyof Events>(event: K, ...args: Parameters<Events[K]>): void {
    // The spread copies the set first, so a handler that removes itself or adds another meanwhile
    // does not change who gets this event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        (handler as (...a: Parameters<Events[K]>) => void)(...args);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        log.error('chat listener error', error);
      }
    }
  }
}
