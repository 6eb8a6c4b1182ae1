/*
 * Loads gesture handler's Jest setup, then has the fake certificate trusted.
 */
import 'react-native-gesture-handler/jest-setup';

import { trustFakeCertificate } from './fakeBackend/trustFakeCertificate';

trustFakeCertificate();
