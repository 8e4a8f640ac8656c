/** The request kit: what every slice needs to call the server, read its answers and page lists. */
export * from './readers';
export * from './paths';
export * from './call';
export * from './paging';
export * from './thunk';
export * from './track';
export { createRequestGuard, markLatestWins, markListReset } from './guard';
export * from './fieldErrors';
