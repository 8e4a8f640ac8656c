import { resetStandIns, standIns } from '../../test/native/setup';
import { cases, type Rig } from './contract.cases';
import { createGeolocation } from './impl';

/** @react-native-community/geolocation's stand-in, steered as the phone's position service. */
function nativeRig(): Rig {
  return {
    geo: createGeolocation(),
    place: (latitude, longitude, accuracy) => standIns.geolocation.place(latitude, longitude, accuracy, 1767225600000),
    refuse: () => void (standIns.geolocation.state.refused = true),
    move: (latitude, longitude) => standIns.geolocation.move(latitude, longitude),
  };
}

afterEach(resetStandIns);

describe('geolocation contract: native, on @react-native-community/geolocation', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(nativeRig());
  });
});
