/*
 * Starts the app in the page's root element once the icon fonts are declared.
 */
import 'reflect-metadata';
import { AppRegistry } from 'react-native-web';

import { registerApp } from '../src/app/registerApp';
import { appName } from '../src/app/appName';
import { installIconFonts } from './fonts';

installIconFonts();
// Must come before runApplication, which looks the app up by its registered name.
registerApp(AppRegistry);
AppRegistry.runApplication(appName.name, {
  rootTag: document.getElementById('root'),
});
