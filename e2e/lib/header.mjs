// What every journey file uses, provided once the way a test runner provides its globals: a
// journey file starts with `import './lib/header.mjs';` and then uses `assert`, the English catalogue
// as `en`, `journey`, the page helpers of app.mjs and the stand-in's `dev`, `mobileApi` and
// `demoAccount`. eslint.config.js declares the same names for the journey files.
import assert from 'node:assert/strict';

import { strings as en } from '../../src/core/strings.ts';
import * as app from './app.mjs';
import { demoAccount, dev, mobileApi } from './dev.mjs';
import { journey } from './journey.mjs';

export const JOURNEY_GLOBALS = { assert, en, journey, demoAccount, dev, mobileApi, ...app };

Object.assign(globalThis, JOURNEY_GLOBALS);
