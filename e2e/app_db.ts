import type { Page } from "playwright-core";

/** Every record of a collection of the app's database (or of another of its databases). */
export async function readAll(
  page: Page,
  collection: string,
  database = "default",
): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    ([name, databaseName]) =>
      new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
        const open = indexedDB.open(databaseName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(name, "readonly").objectStore(name).getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as Array<Record<string, unknown>>);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    [collection, database] as const,
  );
}

/** Adds (or with "put" replaces) a record of a collection of the app's database. */
export async function writeRecord(
  page: Page,
  collection: string,
  record: Record<string, unknown>,
  mode: "add" | "put" = "add",
): Promise<void> {
  await page.evaluate(
    ([name, value, how]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("default");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(name as string, "readwrite");
          const store = tx.objectStore(name as string);
          if (how === "put") store.put(value);
          else store.add(value);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [collection, record, mode] as const,
  );
}

/** Stores the app's preferences with the theme and the language, German unless given (read at the next start). */
export async function writeTheme(
  page: Page,
  theme: "light" | "dark",
  language: "de" | "en" = "de",
): Promise<void> {
  await writeRecord(
    page,
    "AppPreferencesCollection",
    { id: 1, appTheme: theme, appLanguage: language, pushNotificationEnabled: false },
    "put",
  );
}

/** Stores the theme in the app's preferences and keeps their other values (read at the next start). */
export async function storeTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  const [preferences] = await readAll(page, "AppPreferencesCollection");
  await writeRecord(page, "AppPreferencesCollection", { ...preferences, appTheme: theme }, "put");
}

/** From now on the page's IndexedDB refuses every write to `collection`, as a full disk does. */
export async function refuseWrites(page: Page, collection: string): Promise<void> {
  await page.evaluate((name) => {
    const original = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
      if (this.name === name) throw new DOMException("full", "QuotaExceededError");
      return original.apply(this, args);
    };
  }, collection);
}
