import { afterEach, describe, expect, it, beforeEach } from 'vitest';
import { ToolsStorage } from './ToolsStorage';

describe('ToolsStorage', () => {
  beforeEach(async () => {
    // A write the last test left on its way would otherwise land in this one's store.
    await ToolsStorage.flush();
    ToolsStorage.reset();
    localStorage.clear();
  });

  it('reads a never-written key as one space and an emptied token as empty', async () => {
    await ToolsStorage.init();
    expect(ToolsStorage.getString('token')).toBe(' ');
    ToolsStorage.putString('token', '');
    expect(ToolsStorage.getString('token')).toBe('');
  });

  it('keeps the token sealed across a restart and never in plain preferences or the log', async () => {
    const lines: string[] = [];
    const orig = console.log;
    console.log = (line: string) => lines.push(line);
    try {
      await ToolsStorage.init();
      ToolsStorage.putString('token', 'secret-token-123');
      await ToolsStorage.flush();
      ToolsStorage.reset();
      await ToolsStorage.init();
      expect(ToolsStorage.getString('token')).toBe('secret-token-123');
    } finally {
      console.log = orig;
    }
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-123');
    expect(lines.join('\n')).not.toContain('secret-token-123');
    expect(lines).toContain('XXInfo ToolsStorage getString[token]');
  });

  it('keeps a sealed value across a restart until it is deleted', async () => {
    await ToolsStorage.init();
    expect(await ToolsStorage.readSealed('receipts')).toBeNull();
    await ToolsStorage.writeSealed('receipts', '[{"station":"Тверская"}]');
    ToolsStorage.reset();
    expect(await ToolsStorage.readSealed('receipts')).toBe('[{"station":"Тверская"}]');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Тверская');
    await ToolsStorage.writeSealed('receipts', null);
    ToolsStorage.reset();
    expect(await ToolsStorage.readSealed('receipts')).toBeNull();
  });

  describe('the store the page began opening', () => {
    const holder = globalThis as { kestranaStoreOpening?: IDBOpenDBRequest };
    const begin = () => {
      const opening = indexedDB.open('kestrana-secure');
      opening.onupgradeneeded = () => opening.result.createObjectStore('secrets');
      holder.kestranaStoreOpening = opening;
      return opening;
    };
    const opened = (r: IDBOpenDBRequest) => new Promise<void>((resolve) => {
      if (r.readyState === 'done') resolve();
      else r.addEventListener('success', () => resolve());
    });
    afterEach(() => { delete holder.kestranaStoreOpening; });

    it.each([
      ['still opening', async () => { begin(); }],
      ['open already', async () => { await opened(begin()); }],
      ['closed before the app came', async () => { const r = begin(); await opened(r); r.result.close(); }],
      ['failed', async () => { holder.kestranaStoreOpening = Object.assign(new EventTarget(), { readyState: 'done', error: new DOMException('blocked'), result: null }) as unknown as IDBOpenDBRequest; }],
    ])('is taken over when %s: the token is kept across a restart', async (_name, prepare) => {
      await prepare();
      await ToolsStorage.init();
      expect(holder.kestranaStoreOpening).toBeUndefined();
      ToolsStorage.putString('token', 'tok-early');
      await ToolsStorage.flush();
      ToolsStorage.reset();
      await prepare();
      await ToolsStorage.init();
      expect(ToolsStorage.getString('token')).toBe('tok-early');
    });
  });
});

