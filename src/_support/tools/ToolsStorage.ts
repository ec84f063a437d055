import { createStore, get, set, type UseStore } from 'idb-keyval';
import { Log } from '../libs/log/Log';

const TAG = 'ToolsStorage';
const MISSING = ' ';
const PREFIX = 'kestrana.';
/** Keys kept only as ciphertext in the protected store. */
const PROTECTED_KEYS = new Set(['token']);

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
    let key = await get<CryptoKey>('aes-key', store);
    if (key == null) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set('aes-key', key, store);
    }
    ToolsStorage.store = store;
    ToolsStorage.key = key;
    for (const name of PROTECTED_KEYS) {
      const sealed = await get<Sealed>(`v:${name}`, store);
      if (sealed == null) continue;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
        ToolsStorage.secrets.set(name, new TextDecoder().decode(plain));
      } catch {
        // A value sealed under a lost key cannot be read: it counts as never written.
      }
    }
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
    if (ToolsStorage.key == null || ToolsStorage.store == null) return;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, ToolsStorage.key, new TextEncoder().encode(value));
    await set(`v:${name}`, { iv, data } satisfies Sealed, ToolsStorage.store);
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
    ToolsStorage.writes = Promise.resolve();
  }
}
