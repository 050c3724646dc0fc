// Long-lived objects and live controllers, found by their class.

type Class<T> = abstract new (...args: never[]) => T;

export class Registry {
  private readonly byType = new Map<unknown, object[]>();

  put<T extends object>(instance: T): T {
    const type = instance.constructor;
    const list = this.byType.get(type) ?? [];
    list.push(instance);
    this.byType.set(type, list);
    return instance;
  }

  /** The most recently registered live instance of the class. */
  find<T extends object>(type: Class<T>): T | undefined {
    const list = this.byType.get(type);
    return list?.[list.length - 1] as T | undefined;
  }

  remove(instance: object): void {
    const list = this.byType.get(instance.constructor);
    if (!list) return;
    const index = list.lastIndexOf(instance);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.byType.delete(instance.constructor);
  }
}
