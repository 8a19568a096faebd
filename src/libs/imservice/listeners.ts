// Several handlers per event, each removed by the function its `on` returned.

export type Off = () => void;

export class Listeners<Events extends object> {
  private readonly byEvent = new Map<keyof Events, Set<(data: never) => void>>();

  on<E extends keyof Events>(event: E, handler: (data: Events[E]) => void): Off {
    let set = this.byEvent.get(event);
    if (!set) this.byEvent.set(event, (set = new Set()));
    // the same function twice is two registrations, each with its own removal
    const own = (data: Events[E]) => handler(data);
    set.add(own);
    return () => void set.delete(own);
  }

  emit<E extends keyof Events>(event: E, data: Events[E]): void {
    for (const handler of [...(this.byEvent.get(event) ?? [])]) {
      try {
        (handler as (d: Events[E]) => void)(data);
      } catch (e) {
        // one screen's fault must not keep the event from the others
        console.error('IM事件处理失败', e);
      }
    }
  }
}
