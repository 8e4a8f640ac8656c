import { AppRegistry, type RootTag } from 'react-native';
import App from './app/App';
import { registerBackgroundMessageHandler } from './core/push';

AppRegistry.registerComponent('Quorvantis', () => App);
// Messages that arrive while the app is in the background are only logged.
registerBackgroundMessageHandler();
// The browser entry: mount the registered root into the page.
AppRegistry.runApplication('Quorvantis', { initialProps: {}, rootTag: document.getElementById('root') as unknown as RootTag });
