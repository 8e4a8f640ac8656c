/** The platform's network state service: the current state and notices of its changes. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'vpn' | 'other' | 'none' | 'unknown' | (string & {});

export interface WifiDetails {
  ssid?: string | null;
  bssid?: string | null;
  strength?: number | null;
  ipAddress?: string | null;
  frequency?: number | null;
}

export interface CellularDetails {
  /** "2g", "3g", "4g", "5g" or null. */
  cellularGeneration?: string | null;
  carrier?: string | null;
}

export interface NetStateSnapshot {
  isConnected: boolean | null;
  /** Null while the platform does not know yet. */
  isInternetReachable: boolean | null;
  type: ConnectionType;
  details: (WifiDetails & CellularDetails & Record<string, unknown>) | null;
}

export type NetStateListener = (state: NetStateSnapshot) => void;

export interface NetState {
  fetch(): Promise<NetStateSnapshot>;
  /** Calls the listener on every change; gives the function that ends the subscription. */
  addEventListener(listener: NetStateListener): () => void;
}
