import { defineDevice } from '../device';
import { createBrowserNetState } from './browser';
import type { NetState } from './types';

export type { ConnectionType, NetState, NetStateListener, NetStateSnapshot, WifiDetails, CellularDetails } from './types';

export const netStateDevice = defineDevice<NetState>('netState', createBrowserNetState);
export const netState = netStateDevice.api;
export default netState;
