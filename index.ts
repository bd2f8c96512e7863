// First, so that the device storage starts opening (IndexedDB on the web) while the rest of the
// start-up script is evaluated.
import './src/base/persist/backend';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';

// The host app starts the component by the name "Vestrel"; Expo's default entry serves the web
// build and Expo Go.
AppRegistry.registerComponent('Vestrel', () => App);
registerRootComponent(App);
