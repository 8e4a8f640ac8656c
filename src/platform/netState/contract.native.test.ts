/*
 * Runs the shared network state cases against the NetInfo implementation, with NetInfo mocked and
 * a test server answering the reachability check over HTTP. Each subject steers the mocks through
 * its own online flag, and the configuration passed by createNetState decides what the mocked
 * fetch asks and how it judges the answer. A further test makes the health route fail.
 */
import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';
import { startTestServer, type TestServer } from '../../test/server';
import { cases, type Subject } from './contract.cases';
import { createNetState } from './impl';

let backend: TestServer;
beforeAll(async () => {
  backend = await startTestServer();
});
afterAll(() => backend.close());

const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null } as NetInfoState;

/**
 * NetInfo's own mock, steered as Android reports the network: on WiFi, the internet counted reachable
 * by the reachability check the app configured (its URL fetched for real, its test applied), or off.
 */
function nativeSubject(): Subject {
  let online = true;
  const listeners = new Set<(state: NetInfoState) => void>();
  const current = async (): Promise<NetInfoState> => {
    if (!online) return OFFLINE;
    // Looked up on each call because createNetState configures NetInfo only later, at the end of
    // this function; the last call is the newest subject's.
    const config = jest.mocked(NetInfo.configure).mock.calls.at(-1)![0] as Partial<NetInfoConfiguration>;
    const answer = await fetch(config.reachabilityUrl!, { method: config.reachabilityMethod });
    const reachable = await config.reachabilityTest!(answer);
    // Reachability is already true or false here, never null, so the implementation's fetch
    // returns without waiting for a later state.
    return { type: 'wifi', isConnected: true, isInternetReachable: reachable, details: { ssid: 'Office' } } as NetInfoState;
  };
  // Listeners hear of a switch only after the health request has finished, which is why the cases
  // poll for it.
  const announce = () => void current().then((state) => listeners.forEach((listener) => listener(state)));
  jest.mocked(NetInfo.fetch).mockImplementation(current);
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  });
  return {
    state: createNetState(),
    goOffline: () => ((online = false), announce()),
    goOnline: () => ((online = true), announce()),
  };
}

describe('network state contract: native, on NetInfo', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(nativeSubject());
  });

  it("checks reachability at the backend's health route, and a gateway failure is unreachable", async () => {
    const subject = nativeSubject();
    expect(NetInfo.configure).toHaveBeenLastCalledWith(
      expect.objectContaining({ reachabilityUrl: `${backend.baseUrl}/health`, useNativeReachability: false }),
    );
    backend.control('GET /health', { failStatus: 503 });
    expect(await subject.state.fetch()).toMatchObject({ isConnected: true, isInternetReachable: false });
  });
});
