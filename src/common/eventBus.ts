/**
 * The app-wide event emitter. Listeners run synchronously, in the order they subscribed,
 * and every listener has heard an event before `emit` returns. One listener's throw is
 * reported to the console and does not keep the event from the others.
 */
import type { AppEvents } from './events';

export type Listener<T = unknown> = (payload: T) => void;

export interface Subscription {
  remove(): void;
}

export class EventBus<E extends object = AppEvents> {
  // Each entry holds the listeners of its own event; the map cannot say so, so reads are cast.
  private listeners = new Map<keyof E, Array<Listener<never>>>();

  addListener<K extends keyof E>(event: K, listener: Listener<E[K]>): Subscription {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const current = this.listeners.get(event);
        if (!current) return;
        const at = current.indexOf(listener);
        if (at >= 0) current.splice(at, 1);
      },
    };
  }

  emit<K extends keyof E>(event: K, ...payload: undefined extends E[K] ? [payload?: E[K]] : [payload: E[K]]): void {
    const list = this.listeners.get(event) as Array<Listener<E[K] | undefined>> | undefined;
    if (!list) return;
    for (const listener of [...list]) {
      try {
        listener(payload[0]);
      } catch (error) {
        console.error(`listener of ${String(event)} failed`, error);
      }
    }
  }

  listenerCount(event: keyof E): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  removeAllListeners(event?: keyof E): void {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }
}

export const eventBus = new EventBus();
