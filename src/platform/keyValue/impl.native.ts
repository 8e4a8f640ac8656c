/** The same async-storage wrapper as in the browser: the library keeps its records in the app's database. */
export { createAsyncStorageKeyValueStore as createKeyValueStore } from './asyncStorage';
