/*
 * Signs in, opens the tabs one after another and prints what each shows, then the requests the
 * backend saw; it asserts nothing.
 */
import { screen, fireEvent } from '@testing-library/react-native';
import { nativeJourney, signInThroughForm, startApp } from '../test/native/app';
const backend = nativeJourney();
const texts = () => {
  const out: string[] = [];
  // Goes depth first: a node's label comes out in brackets, then its test ID after a hash, then
  // its children.
  const walk = (n: any) => { if (!n) return; if (typeof n === 'string') { out.push(n); return; } if (Array.isArray(n)) return n.forEach(walk); if (n.props?.accessibilityLabel) out.push('[' + n.props.accessibilityLabel + ']'); if (n.props?.testID) out.push('#' + n.props.testID); walk(n.children); };
  walk(screen.toJSON());
  return out.join(' | ');
};
it('debug', async () => {
  const { user } = await startApp();
  await signInThroughForm(user);
  // A fixed pause gives the data time to arrive before printing.
  await new Promise((r) => setTimeout(r, 1500));
  process.stdout.write('HOME: ' + texts().slice(0, 3000) + '\n');
  for (const tab of ['Attendance', 'Leave', 'Tasks', 'Messages', 'More']) {
    await user.press(screen.getByTestId(`tab-${tab}`));
    await new Promise((r) => setTimeout(r, 1500));
    process.stdout.write(tab + ': ' + texts().slice(0, 2500) + '\n\n');
  }
  process.stdout.write(JSON.stringify(backend.seen().map((s) => s.method + ' ' + s.path)) + '\n');
});
