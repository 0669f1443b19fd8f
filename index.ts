import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './sources/app/App';
import { AppIdentity } from './sources/config/AppIdentity';

// The native shells start the app by its own name; Expo Go and the web build start "main".
AppRegistry.registerComponent(AppIdentity.name, () => App);
registerRootComponent(App);
