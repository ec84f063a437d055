/**
 * An object with one getter per key of `source`, each reading the same key of what `read`
 * returns at that moment: the texts follow the active language without their readers changing.
 */
export function textView<T extends object>(source: T, read: () => T): Readonly<T> {
  const view = {} as T;
  for (const key of Object.keys(source) as Array<keyof T>) {
    Object.defineProperty(view, key, { get: () => read()[key], enumerable: true });
  }
  return Object.freeze(view);
}
