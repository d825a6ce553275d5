import './src/platform/device/detectDevice';
import './src/platform/network/phoneNetwork';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppContainer } from './src/app/AppContainer';
import { appRegistration } from './src/app/appRegistration';
import { launch } from './src/app/launch';

launch();

// Expo's entry registers "main" (and mounts it on the web); native builds
// launch the app under its own registration name.
registerRootComponent(AppContainer);
AppRegistry.registerComponent(appRegistration.name, () => AppContainer);
