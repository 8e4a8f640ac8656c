/*
 * Runs the shared permission cases against the phone implementation, with the library's check and
 * request mocked over the same two sets of names. A granted request stores the name in held, where
 * check then finds it; a name put in refused beforehand makes the request answer DENIED.
 */
import { check, request, RESULTS } from 'react-native-permissions';
import { cases, type Subject } from './contract.cases';
import { createPermissions } from './impl';

/** react-native-permissions' own mock, answering as Android does once the user has chosen. */
function nativeSubject(): Subject {
  const held = new Set<string>();
  const refused = new Set<string>();
  jest.mocked(check).mockImplementation(async (permission) => (held.has(permission) ? RESULTS.GRANTED : RESULTS.DENIED));
  jest.mocked(request).mockImplementation(async (permission) => {
    // Tested before anything is stored, so a check after the refusal still answers DENIED.
    if (refused.has(permission)) return RESULTS.DENIED;
    held.add(permission);
    return RESULTS.GRANTED;
  });
  return { permissions: createPermissions(), refuseOnPrompt: (p) => refused.add(`android.permission.${p}`) };
}

describe('permissions contract: native, on react-native-permissions', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(nativeSubject());
  });

  it('asks Android by its own names', async () => {
    await nativeSubject().permissions.request('CAMERA');
    expect(request).toHaveBeenLastCalledWith('android.permission.CAMERA', undefined);
  });
});
