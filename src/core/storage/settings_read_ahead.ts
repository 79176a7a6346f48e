/** Where the settings are kept: the document's own script opens the same database the app's store does. */
export const settingsDatabase = { name: 'zarto_cet_settings', storeName: 'kv', version: 1 } as const;

/** What the document's script leaves for the app: the opened database and its first whole read. */
export interface SettingsReadAhead {
  readonly db: Promise<IDBDatabase>;
  /** The store's keys and values, in the same order. */
  readonly entries: Promise<readonly [IDBValidKey[], unknown[]]>;
}

const _globalName = '__settingsReadAhead';

/**
 * The document's script that opens the settings store and reads it whole
 * while the app's scripts still load: every page waits for the settings
 * (the session token first) before it asks the service anything. A browser
 * that refuses the store leaves nothing, and the app opens it itself.
 */
export function settingsReadAheadScript(): string {
  const { name, storeName, version } = settingsDatabase;
  const [n, s, g] = [name, storeName, _globalName].map((text) => JSON.stringify(text));
  return (
    `(function(){try{var q=indexedDB.open(${n},${version});` +
    `var db=new Promise(function(ok,no){q.onupgradeneeded=function(){var d=q.result;if(!d.objectStoreNames.contains(${s}))d.createObjectStore(${s})};` +
    `q.onsuccess=function(){ok(q.result)};q.onerror=function(){no(q.error)}});` +
    `var entries=db.then(function(d){return new Promise(function(ok,no){var t=d.transaction(${s},'readonly'),o=t.objectStore(${s}),k=o.getAllKeys(),v=o.getAll();` +
    `t.oncomplete=function(){ok([k.result,v.result])};t.onerror=t.onabort=function(){no(t.error)}})});` +
    // The app takes each promise up later; until then a failure is no unhandled rejection.
    `db.catch(function(){});entries.catch(function(){});window[${g}]={db:db,entries:entries}}catch(e){}})()`
  );
}

/** The document's read, taken once: a second store, or a test's, opens the database itself. */
export function takeSettingsReadAhead(): SettingsReadAhead | undefined {
  const holder = globalThis as { [_globalName]?: SettingsReadAhead };
  const ahead = holder[_globalName];
  delete holder[_globalName];
  return ahead;
}
