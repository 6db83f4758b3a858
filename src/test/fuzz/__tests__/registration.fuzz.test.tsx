/*
 * Registers one fuzz test per registration route, mocks loaded first.
 */
import '../mocks';

import { fuzzArea } from '../screens';

fuzzArea('registration');
