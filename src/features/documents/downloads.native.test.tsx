import { fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { answerAlert, nativeJourney, signInThroughForm, startApp, step } from '../../test/native/app';
import { standIns } from '../../test/native/setup';

const backend = nativeJourney();
/**
 * Passed to the lookups that wait on navigation, network or file work, which may need longer than
 * the library's default wait.
 */
const LONG = { timeout: 10000 };
const { disk, fetches, dirs } = standIns.blobUtil;

/** The demo user's access token, as the keychain holds it. */
const tokenOf = () => JSON.parse(JSON.parse(standIns.keychain.items.get('quorvantis.secure.token')!.password)) as string;

/**
 * Fetches the same path directly with the stored token, giving the expected bytes without using
 * the app's own download code.
 */
async function served(path: string): Promise<Uint8Array> {
  const answer = await fetch(`${backend.baseUrl}${path}`, { headers: { Authorization: `Bearer ${tokenOf()}` } });
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * Waiting for the header makes sure the new screen is in place before a step looks for its rows or
 * buttons.
 */
async function openFromMore(entry: string, title: string) {
  await fireEvent.press(screen.getByTestId('tab-More'));
  await fireEvent.press(await screen.findByRole('button', { name: entry }, LONG));
  await screen.findByRole('header', { name: title }, LONG);
}

describe('downloads on the phone', () => {
  step("saves a payslip into the app's documents folder through blob-util, exactly as served", async () => {
    await startApp();
    await signInThroughForm();
    await openFromMore('Payment', 'My Payment');
    const [row] = await screen.findAllByTestId('payment-history-item', {}, LONG);
    await fireEvent.press(within(row).getByRole('button', { name: 'Download payslip' }));
    await waitFor(() => expect(ReactNativeBlobUtil.fs.writeFile).toHaveBeenCalled(), LONG);

    const [path, data, encoding] = jest.mocked(ReactNativeBlobUtil.fs.writeFile).mock.calls[0];
    // The payslip's id is not known beforehand, so it is taken from the written file's name and
    // then used to check the path, the request and the bytes.
    const id = /payslip_([^/]+)\.pdf$/.exec(path)?.[1];
    expect(path).toBe(`${dirs.DocumentDir}/documents/payslip_${id}.pdf`);
    // With this encoding blob-util takes an array of byte values, which is why `data` is turned
    // back into a Uint8Array below.
    expect(encoding).toBe('ascii');
    const request = backend.seen('GET', `/staff/payslip/${id}`);
    expect(request).toHaveLength(1);
    expect(request[0].headers.authorization).toBe(`Bearer ${tokenOf()}`);
    expect(Uint8Array.from(data as number[])).toEqual(await served(`/staff/payslip/${id}`));
    // A PDF starts with these five characters, so this checks that the file on the disk is a PDF
    // and not text holding its encoded form.
    expect(new TextDecoder().decode(disk.files.get(path)!.slice(0, 5))).toBe('%PDF-');
  });

  step("downloads a document with blob-util into the app's folder, with the token, and publishes it to Downloads", async () => {
    // Leaves the payment screen of the step before. Several Back buttons can be mounted at once,
    // and the last one is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await openFromMore('Documents', 'Documents');
    await fireEvent.press(await screen.findByRole('button', { name: 'Download Employee Handbook 2027' }, LONG));
    const done = await answerAlert('✓ Download Complete');
    // The dialog's first line is the file name as saved, with the folder note below it; the later
    // checks all build on this name.
    const name = done.message!.split('\n')[0];

    expect(fetches).toHaveLength(1);
    const [call] = fetches;
    expect(call.method).toBe('GET');
    expect(call.url).toMatch(new RegExp(`^${backend.baseUrl}/staff/documents/[^/]+/download$`));
    expect(call.headers).toEqual({ Authorization: `Bearer ${tokenOf()}` });
    expect(call.config).toMatchObject({ overwrite: true, followRedirect: true });
    // Written into a temporary file inside the app's own folder first, then moved into place.
    expect(String(call.config.path).startsWith(`${dirs.DocumentDir}/`)).toBe(true);
    expect(call.progress).toEqual({ interval: 100 });

    // `served` puts the base address in front again, so the prefix is taken off here to keep it
    // from appearing twice.
    const bytes = await served(new URL(call.url).pathname.replace('/api/v1', ''));
    // Published to the phone's shared Downloads (the MediaStore on Android 10 and later), where other apps reach it.
    const privateCopy = `${dirs.DocumentDir}/Downloads/${name}`;
    expect(ReactNativeBlobUtil.MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
      { name, parentFolder: '', mimeType: 'application/pdf' },
      'Download',
      privateCopy,
    );
    // One entry with this name and these bytes means the file was published once and complete.
    expect([...standIns.blobUtil.mediaStore.values()].map((entry) => [entry.name, entry.bytes])).toEqual([[name, bytes]]);
    // The user's copy is the published one: the app keeps none of its own.
    expect([...disk.files.keys()].filter((p) => p.endsWith(`/${name}`))).toEqual([]);
    // No temporary file is left behind.
    expect([...disk.files.keys()].filter((p) => p === call.config.path)).toEqual([]);
  });
});
