// Phones load the app as one bundle: the whole English catalogue is there from the start.
export { strings as startupStrings } from './strings';
