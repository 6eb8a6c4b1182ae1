// Platform facilities that other modules rely on must load first.
import 'react-native-get-random-values';
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { registerApp } from './src/app/registerApp';

registerApp(AppRegistry);
