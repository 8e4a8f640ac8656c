import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { registerBackgroundMessageHandler } from './src/core/pushBackground';

AppRegistry.registerComponent('Quorvantis', () => App);
// Messages that arrive while the app is in the background or not running are only logged; the
// handler is set here, outside the app's tree, so it is in place before any component mounts.
registerBackgroundMessageHandler();
