export { createAsyncStorageKeyValueStore as createBrowserKeyValueStore } from './asyncStorage';
