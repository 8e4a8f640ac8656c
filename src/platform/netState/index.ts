/*
 * Hands the network state factory to defineDevice under the name 'netState' and exports the
 * resulting api, also as default.
 */
import { defineDevice } from '../device';
import { createNetState } from './impl';
import type { NetState } from './types';

export type { ConnectionType, NetState, NetStateListener, NetStateSnapshot, WifiDetails, CellularDetails } from './types';

export const netStateDevice = defineDevice<NetState>('netState', createNetState);
export const netState = netStateDevice.api;
export default netState;
