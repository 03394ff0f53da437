// The large texts kept on the phone, in IndexedDB: read only when asked for, so that they cost a
// start nothing (localStorage is read whole at the page's first use of it).
import type { LargeStore } from '../types'

const DATABASE = 'work'
const TEXTS = 'texts'

let opening: Promise<IDBDatabase | undefined> | undefined

/** The database, opened at the first use; undefined where there is none (blocked, private mode). */
function database(): Promise<IDBDatabase | undefined> {
  return (opening ??= new Promise((resolve) => {
    try {
      const request = indexedDB.open(DATABASE, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(TEXTS)
      request.onsuccess = () => {
        const db = request.result
        // Another tab upgrading it: this one lets go, and opens it again on its next use.
        db.onversionchange = () => {
          db.close()
          opening = undefined
        }
        resolve(db)
      }
      request.onerror = () => resolve(undefined)
      request.onblocked = () => resolve(undefined)
    } catch {
      resolve(undefined)
    }
  }))
}

/**
 * One request in a transaction of its own. Transactions on the store run in the order they were
 * made, and every call makes its own once the database is open, in call order: a read asked for
 * before a removal still finds the text.
 */
function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  return database().then(
    (db) =>
      new Promise<T | undefined>((resolve) => {
        if (!db) return resolve(undefined)
        try {
          const transaction = db.transaction(TEXTS, mode)
          const request = act(transaction.objectStore(TEXTS))
          transaction.oncomplete = () => resolve(request.result)
          transaction.onerror = transaction.onabort = () => resolve(undefined)
        } catch {
          resolve(undefined)
        }
      }),
  )
}

export const indexedLargeStore: LargeStore = {
  get: (key) =>
    run('readonly', (store) => store.get(key)).then((value) => (typeof value === 'string' ? value : undefined)),
  set: (key, value) => run('readwrite', (store) => store.put(value, key)).then(() => {}),
  remove: (key) => run('readwrite', (store) => store.delete(key)).then(() => {}),
}
