/**
 * Browser credential storage. Values are sealed with AES-GCM under a non-extractable
 * WebCrypto key; key and ciphertexts live in IndexedDB, so the clear text never touches
 * disk and script can use the key but never read it. Without WebCrypto (a plain-http page
 * on a non-local address) or IndexedDB, values are held in memory for the page's life only.
 */
const DB_NAME = 'brivel-secure-store';
const STORE = 'entries';
const KEY_ID = 'aes-gcm-key';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const memory = new Map<string, string>();

function hasPersistentCrypto(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle != null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((error: unknown) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

async function readEntry<T>(id: string): Promise<T | undefined> {
  const db = await openDb();
  return request<T | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(id));
}

async function writeEntry(id: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id));
}

async function deleteEntry(id: string): Promise<void> {
  const db = await openDb();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id));
}

let keyPromise: Promise<CryptoKey> | undefined;

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await readEntry<CryptoKey>(KEY_ID);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await writeEntry(KEY_ID, key);
    return key;
  })().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

const entryId = (key: string) => `value:${key}`;

export const tokenStore = {
  async getItem(key: string): Promise<string | null> {
    if (!hasPersistentCrypto()) return memory.get(key) ?? null;
    const sealed = await readEntry<SealedValue>(entryId(key));
    if (!sealed) return null;
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared): unusable.
      await deleteEntry(entryId(key));
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    if (!hasPersistentCrypto()) {
      memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    await writeEntry(entryId(key), { iv, data } satisfies SealedValue);
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
    if (hasPersistentCrypto()) await deleteEntry(entryId(key));
  },
};
