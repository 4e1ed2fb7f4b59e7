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

/** A write counts only once its transaction has committed, not when its request succeeded. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A failed request either aborts the transaction or was handled on purpose (it bubbles here
    // either way), so only the abort counts as failure.
    tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
/**
 * Whether the database exists, asked by `prepare` while the bundle is still being evaluated, for
 * start-up's reads of the token and the app lock. Later reads (another tab may have created the
 * database meanwhile) ask again: the answer serves for a second after it came.
 */
let startupCheck: { answer: Promise<boolean>; until: number } | undefined;
const STARTUP_CHECK_MS = 1000;

function openDb(): Promise<IDBDatabase> {
  startupCheck = undefined;
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => {
      const db = req.result;
      // Another tab upgrading the database must not be blocked by this one; reopen on next use.
      db.onversionchange = () => {
        db.close();
        dbPromise = undefined;
      };
      resolve(db);
    };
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
  const tx = (await openDb()).transaction(STORE, 'readwrite');
  tx.objectStore(STORE).put(value, id);
  await committed(tx);
}

async function deleteEntry(id: string): Promise<void> {
  const tx = (await openDb()).transaction(STORE, 'readwrite');
  tx.objectStore(STORE).delete(id);
  await committed(tx);
}

/** Stores `value` under `id` unless an entry is already there; an existing entry is kept. */
async function addIfAbsent(id: string, value: unknown): Promise<void> {
  const tx = (await openDb()).transaction(STORE, 'readwrite');
  const req = tx.objectStore(STORE).add(value, id);
  req.onerror = (event) => {
    // Another tab created it first: theirs stays, and this transaction still commits.
    if (req.error?.name === 'ConstraintError') event.preventDefault();
  };
  await committed(tx);
}

let keyPromise: Promise<CryptoKey> | undefined;

/**
 * The one sealing key of this origin. Two tabs may both find none and generate one at the same
 * moment; each adds its own only if absent and then uses whichever was stored, so neither seals a
 * token under a key the other has overwritten.
 */
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await readEntry<CryptoKey>(KEY_ID);
    if (existing) return existing;
    const generated = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await addIfAbsent(KEY_ID, generated);
    const stored = await readEntry<CryptoKey>(KEY_ID);
    if (!stored) throw new Error('The sealing key could not be stored');
    return stored;
  })().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

const entryId = (key: string) => `value:${key}`;

/**
 * Whether this origin has the database at all. On a first start there is nothing to read, and
 * creating the database just to find that out would delay the first screen.
 */
async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((info) => info.name === DB_NAME);
  } catch {
    return true;
  }
}

function existsNow(): Promise<boolean> {
  if (startupCheck && Date.now() <= startupCheck.until) return startupCheck.answer;
  startupCheck = undefined;
  return databaseExists();
}

export const tokenStore = {
  /** Starts finding out whether there is anything to read, so start-up's reads need not wait for it. */
  prepare(): void {
    if (!hasPersistentCrypto() || dbPromise !== undefined || startupCheck) return;
    const check = { answer: databaseExists(), until: Number.POSITIVE_INFINITY };
    void check.answer.then(() => (check.until = Date.now() + STARTUP_CHECK_MS));
    startupCheck = check;
  },
  async getItem(key: string): Promise<string | null> {
    if (!hasPersistentCrypto()) return memory.get(key) ?? null;
    if (dbPromise === undefined && !(await existsNow())) return null;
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
