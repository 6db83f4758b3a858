/*
 * Registers one fuzz test per dogs route, mocks loaded first.
 */
import '../mocks';

import { fuzzArea } from '../screens';

fuzzArea('dogs');
