/*
 * Registers one fuzz test per events route, mocks loaded first.
 */
import '../mocks';

import { fuzzArea } from '../screens';

fuzzArea('events');
