/*
 * Exercises `SecureTextStorage` with real Web Crypto over in-memory persistence. A restart is
 * played by opening a second storage on the same persistence object, which still holds the key and
 * the sealed text. The cases cover what is stored, what damaged bytes read as, and how a failed
 * write rolls back.
 */
import { describe, expect, it } from 'vitest';
import {
  memoryPersistence,
  SecureTextStorage,
  type SecretPersistence,
} from './secure_text_storage';

function spying(): SecretPersistence & { values: Map<string, unknown>; failNext: boolean } {
  const values = new Map<string, unknown>();
  const p = {
    values,
    failNext: false,
    get: async (name: string) => values.get(name),
    set: async (name: string, value: unknown) => {
      if (p.failNext) {
        // Cleared before throwing, so exactly one write fails.
        p.failNext = false;
        throw new Error('quota');
      }
      values.set(name, value);
    },
  };
  return p;
}

describe('SecureTextStorage', () => {
  it('gives the text back after a restart, sealed under a key that cannot be exported', async () => {
    const persistence = spying();
    const first = await SecureTextStorage.open(persistence, 'slot');
    expect(first.value).toBe('');
    const write = first.write('click-secret');
    // Checked before the write is awaited: the new text is readable while its encryption is still
    // under way.
    expect(first.value).toBe('click-secret');
    await write;

    const second = await SecureTextStorage.open(persistence, 'slot');
    expect(second.value).toBe('click-secret');
    // `JSON.stringify` turns an ArrayBuffer into "{}", which would let the check below pass
    // whatever the bytes held; as latin1 each byte becomes one searchable character.
    const stored = JSON.stringify([...persistence.values.values()], (_k, v: unknown) =>
      v instanceof ArrayBuffer ? Buffer.from(v).toString('latin1') : v,
    );
    expect(stored).not.toContain('click-secret');
    const key = [...persistence.values.values()].find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a sealed text it cannot open as empty', async () => {
    const persistence = memoryPersistence();
    await (await SecureTextStorage.open(persistence, 'slot')).write('secret');
    const sealed = (await persistence.get('slot')) as { iv: Uint8Array; data: ArrayBuffer };
    // Memory persistence hands out the stored object itself, so flipping one bit here damages the
    // stored copy. AES-GCM's tag check then makes decryption reject.
    new Uint8Array(sealed.data)[0]! ^= 1;
    expect((await SecureTextStorage.open(persistence, 'slot')).value).toBe('');
  });

  it('goes back to the stored text when a write fails', async () => {
    const persistence = spying();
    const storage = await SecureTextStorage.open(persistence);
    await storage.write('old');
    persistence.failNext = true;
    await expect(storage.write('new')).rejects.toThrow('quota');
    // 'new' was visible during the write; the failure restores 'old', the last text that was
    // persisted.
    expect(storage.value).toBe('old');
  });
});
