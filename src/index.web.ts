import { AppRegistry, type RootTag } from 'react-native';
import App from './app/App';
import { registerBackgroundMessageHandler } from './core/pushBackground';
import { disablePreloading } from './navigation/lazyScreen';

// Development builds only: "?preload=off" lets a browser test see a screen's code load on its first show.
if (__DEV__ && new URLSearchParams(window.location.search).get('preload') === 'off') disablePreloading();

AppRegistry.registerComponent('Quorvantis', () => App);
// Messages that arrive while the app is in the background are only logged.
registerBackgroundMessageHandler();
// The browser entry: mount the registered root into the page.
AppRegistry.runApplication('Quorvantis', { initialProps: {}, rootTag: document.getElementById('root') as unknown as RootTag });
