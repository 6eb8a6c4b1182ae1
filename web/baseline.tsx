/*
 * Renders BaselineView by itself in the root element through react-native-web, with the icon fonts
 * declared first.
 */
import 'reflect-metadata';
import { AppRegistry } from 'react-native-web';

import { BaselineView } from '../bench/BaselineView';
import { installIconFonts } from './fonts';

installIconFonts();
AppRegistry.registerComponent('QuelvoBaseline', () => BaselineView);
AppRegistry.runApplication('QuelvoBaseline', {
  rootTag: document.getElementById('root'),
});
