// Android entry of the benchmark's yardstick: the same start-up imports, providers and one input.
import 'react-native-get-random-values';
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { BaselineView } from './BaselineView';

AppRegistry.registerComponent('Quelvo', () => BaselineView);
