const DB_NAME = 'lumivo.secure_box';
const STORE_NAME = 'keys';
const KEY_ID = 'box_key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME);
  return request(req);
}

/** Keeps the first key stored; a key made meanwhile by another tab wins over ours. */
function keepFirst(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE_NAME, 'readwrite');
    const store = tx.objectStore(STORE_NAME);
    let chosen = candidate;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result) chosen = read.result as CryptoKey;
      else store.put(candidate, KEY_ID);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * The page's AES-GCM key for the token boxes. It is made non-extractable, so script can use it
 * but never read it out, and IndexedDB keeps the key object itself.
 */
export async function loadOrCreateBoxKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDatabase(factory);
  try {
    const stored = await request(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID));
    if (stored) return stored as CryptoKey;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return await keepFirst(db, fresh);
  } finally {
    db.close();
  }
}
