import { AppRegistry, type RootTag } from 'react-native';
import App from './app/App';

AppRegistry.registerComponent('Quorvantis', () => App);
// The browser entry: mount the registered root into the page.
AppRegistry.runApplication('Quorvantis', { initialProps: {}, rootTag: document.getElementById('root') as unknown as RootTag });
