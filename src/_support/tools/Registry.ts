/**
 * Named entries that one part installs and others use, typed by name: the section
 * loaders, the screens a section leads to, the callbacks a mounted widget offers to
 * others. An entry without a default that is used before it is installed fails loudly.
 */
export class Registry<T extends object> {
  private entries: Partial<T>;

  constructor(
    private readonly what: string,
    private readonly defaults: Partial<T> = {},
  ) {
    this.entries = { ...defaults };
  }

  /**
   * Installs some or all entries. The returned function takes back those that are still
   * the ones installed here (to their defaults), so a widget that leaves after its
   * successor arrived does not undo the successor's entry.
   */
  install(entries: Partial<T>): () => void {
    Object.assign(this.entries, entries);
    return () => {
      for (const key of Object.keys(entries) as Array<keyof T>) {
        if (this.entries[key] !== entries[key]) continue;
        if (key in this.defaults) this.entries[key] = this.defaults[key];
        else delete this.entries[key];
      }
    };
  }

  get<K extends keyof T>(key: K): T[K] {
    if (!(key in this.entries)) throw new Error(`${this.what}: "${String(key)}" used before it was installed`);
    return this.entries[key] as T[K];
  }

  /** Back to the defaults alone. */
  reset(): void {
    this.entries = { ...this.defaults };
  }
}
