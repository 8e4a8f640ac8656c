/**
 * The feature slices, mounted into the store when the signed-in tree first loads (importing this
 * module mounts them), so their code stays out of the first screen's. Mount a slice with one line
 * below; it then gets the sign-out reset, and persistence if `PERSISTED_KEYS` names it.
 */
import { mountSlices } from './store';

export const featureReducers = {};

export type FeatureReducers = typeof featureReducers;

mountSlices(featureReducers);
