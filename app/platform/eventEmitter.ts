export type EventListener<Payload> = (payload: Payload) => void;

/** Named events with add, remove and emit; a listener is held once per event name. */
export class EventEmitter<Events extends Record<string, unknown>> {
  private readonly listeners = new Map<keyof Events, Set<EventListener<never>>>();

  addListener<Name extends keyof Events>(name: Name, listener: EventListener<Events[Name]>): void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
  }

  removeListener<Name extends keyof Events>(name: Name, listener: EventListener<Events[Name]>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    set.delete(listener);
    if (set.size === 0) this.listeners.delete(name);
  }

  emit<Name extends keyof Events>(name: Name, payload: Events[Name]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // A copy, so that a listener that removes itself or another does not change this round.
    for (const listener of [...set]) {
      (listener as EventListener<Events[Name]>)(payload);
    }
  }
}
