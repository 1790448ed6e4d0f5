import { AppRegistry, Platform } from 'react-native';

import App from './app/App';
import { appRecord } from './app/appRecord';

AppRegistry.registerComponent(appRecord.name, () => App);

// The browser has no native host to start the registered component: start it here.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
}
