// The browser tests' clean-up: the cache database of a documents namespace, deleted.
import { databaseName } from "../../platform/browser/storage";
import { CACHE_SETTINGS } from "../cache";

export function dropCacheStore(namespace: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(databaseName(namespace, CACHE_SETTINGS.storeName));
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}
