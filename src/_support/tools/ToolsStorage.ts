import { createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';
import { Log } from '../libs/log/Log';

const TAG = 'ToolsStorage';
const MISSING = ' ';
const PREFIX = 'kestrana.';
/** Keys kept only as ciphertext in the protected store. */
const PROTECTED_KEYS = new Set(['token']);
const KEY_NAME = 'aes-key';
const sealedName = (name: string) => `v:${name}`;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Preference store. Protected keys are sealed with AES-GCM under a non-extractable
 * key that never leaves IndexedDB; they are opened once at init so reads stay synchronous.
 */
export class ToolsStorage {
  private static ready: Promise<void> | null = null;
  private static store: UseStore | null = null;
  private static key: CryptoKey | null = null;
  private static secrets = new Map<string, string>();
  private static writes: Promise<void> = Promise.resolve();

  static init(): Promise<void> {
    if (ToolsStorage.ready == null) ToolsStorage.ready = ToolsStorage.open();
    return ToolsStorage.ready;
  }

  private static async open(): Promise<void> {
    const store = createStore('kestrana-secure', 'secrets');
    const names = [...PROTECTED_KEYS];
    // One read for the key and every sealed value: a new install has neither, and its key
    // is only made when something is first sealed, off the start's path.
    const [key, ...sealed] = await getMany<CryptoKey | Sealed | undefined>([KEY_NAME, ...names.map(sealedName)], store);
    ToolsStorage.store = store;
    ToolsStorage.key = (key as CryptoKey | undefined) ?? null;
    if (ToolsStorage.key == null) return;
    for (const [i, name] of names.entries()) {
      const value = sealed[i] as Sealed | undefined;
      if (value == null) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: value.iv as BufferSource },
          ToolsStorage.key,
          value.data,
        );
        ToolsStorage.secrets.set(name, new TextDecoder().decode(plain));
      } catch {
        // A value sealed under a lost key cannot be read: it counts as never written.
      }
    }
  }

  /** The sealing key, made and kept on first use. */
  private static async sealingKey(store: UseStore): Promise<CryptoKey> {
    if (ToolsStorage.key == null) {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set(KEY_NAME, key, store);
      ToolsStorage.key = key;
    }
    return ToolsStorage.key;
  }

  static getString(key: string): string {
    const value = PROTECTED_KEYS.has(key)
      ? (ToolsStorage.secrets.get(key) ?? MISSING)
      : (localStorage.getItem(PREFIX + key) ?? MISSING);
    Log.info(TAG, PROTECTED_KEYS.has(key) ? `getString[${key}]` : `getString[${key}][${value}]`);
    return value;
  }

  static putString(key: string, value: string): void {
    Log.info(TAG, PROTECTED_KEYS.has(key) ? `putString[${key}]` : `putString[${key}][${value}]`);
    if (!PROTECTED_KEYS.has(key)) {
      localStorage.setItem(PREFIX + key, value);
      return;
    }
    ToolsStorage.secrets.set(key, value);
    // Not awaited by callers; writes are chained so the last one wins on disk too.
    ToolsStorage.writes = ToolsStorage.writes.then(() => ToolsStorage.seal(key, value)).catch(() => undefined);
  }

  private static async seal(name: string, value: string): Promise<void> {
    const store = ToolsStorage.store;
    if (store == null) return;
    const key = await ToolsStorage.sealingKey(store);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await set(sealedName(name), { iv, data } satisfies Sealed, store);
  }

  /**
   * A larger value sealed under the same key as the token (a form's draft, receipts), opened
   * only when asked for, so it costs the start nothing. Null when none is kept or it cannot
   * be opened (a private window, a full disk).
   */
  static async readSealed(name: string): Promise<string | null> {
    try {
      await ToolsStorage.init();
      await ToolsStorage.writes;
      const store = ToolsStorage.store;
      if (store == null || ToolsStorage.key == null) return null;
      const value = await get<Sealed>(sealedName(`blob:${name}`), store);
      if (value == null) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: value.iv as BufferSource },
        ToolsStorage.key,
        value.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  /** Seals and keeps the value (null deletes it); writes are chained with the token's. */
  static writeSealed(name: string, value: string | null): Promise<void> {
    const blob = `blob:${name}`;
    ToolsStorage.writes = ToolsStorage.writes
      .then(async () => {
        await ToolsStorage.init();
        const store = ToolsStorage.store;
        if (store == null) return;
        if (value == null) await del(sealedName(blob), store);
        else await ToolsStorage.seal(blob, value);
      })
      .catch(() => undefined);
    return ToolsStorage.writes;
  }

  /** Resolves when every pending write has reached the store. */
  static flush(): Promise<void> {
    return ToolsStorage.writes;
  }

  static reset(): void {
    ToolsStorage.ready = null;
    ToolsStorage.store = null;
    ToolsStorage.key = null;
    ToolsStorage.secrets = new Map();
    // Writes on their way stay in the chain: a flush after a reset still waits for them, and a
    // later write cannot land before an earlier one.
    ToolsStorage.writes = ToolsStorage.writes.catch(() => undefined);
  }
}
