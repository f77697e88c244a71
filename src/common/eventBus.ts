/**
 * The app-wide event emitter. Listeners run synchronously, in the order they subscribed,
 * and every listener has heard an event before `emit` returns. One listener's throw is
 * reported to the console and does not keep the event from the others.
 */
export type Listener = (payload?: any) => void;

export interface Subscription {
  remove(): void;
}

export class EventBus {
  private listeners = new Map<string, Listener[]>();

  addListener(event: string, listener: Listener): Subscription {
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

  emit(event: string, payload?: unknown): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`listener of ${event} failed`, error);
      }
    }
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  removeAllListeners(event?: string): void {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }
}

export const eventBus = new EventBus();
