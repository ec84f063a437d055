/*
 * Exercises the preference store's contract: how a missing key reads, what stays out of plain
 * storage and the log, and what survives a restart. A restart is played by `reset()`, which
 * forgets the opened store, key and decrypted token, so the next `init()` has to read them back
 * from IndexedDB. Between tests only memory and localStorage are emptied here, so the
 * never-written check has to run before a test seals a token.
 */
import { describe, expect, it, beforeEach } from 'vitest';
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
    // Read back without a flush: the token goes into memory at once and only its sealing is
    // deferred.
    expect(ToolsStorage.getString('token')).toBe('');
  });

  it('keeps the token sealed across a restart and never in plain preferences or the log', async () => {
    const lines: string[] = [];
    const orig = console.log;
    console.log = (line: string) => lines.push(line);
    try {
      await ToolsStorage.init();
      ToolsStorage.putString('token', 'secret-token-123');
      // Sealing gives up when the store is already null, so a reset before this flush would lose
      // the token.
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
    // No flush is needed first, since awaiting `writeSealed` already waits for its link in the
    // write chain.
    ToolsStorage.reset();
    expect(await ToolsStorage.readSealed('receipts')).toBe('[{"station":"Тверская"}]');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Тверская');
    await ToolsStorage.writeSealed('receipts', null);
    ToolsStorage.reset();
    expect(await ToolsStorage.readSealed('receipts')).toBeNull();
  });
});
