// Countries and the language catalogues.
import type { FastifyInstance } from 'fastify';

import type { LanguageCatalogue } from '../../src/api/records';
import { strings } from '../../src/core/strings';
import { countries } from '../catalogue';
import { fail, open, param, type Dev } from '../context';
import { consentEn, consentRo } from '../i18n/consent';
import { LOCALES } from '../i18n/locales';
import { ro } from '../i18n/ro';

/**
 * Functions instead of ready objects: each request gets fresh copies of the strings and consent
 * texts, while the list of locales is shared. A new language needs an entry here.
 */
const CATALOGUES: Record<string, () => LanguageCatalogue> = {
  en: () => ({ locale: 'en', strings: { ...strings }, consent: { ...consentEn }, locales: LOCALES }),
  ro: () => ({ locale: 'ro', strings: { ...ro }, consent: { ...consentRo }, locales: LOCALES }),
};

export function metaRoutes(api: FastifyInstance, dev: Dev): void {
  api.get(
    '/countries',
    open(dev, async (ctx) => ({ data: countries(ctx.lang) })),
  );

  api.get(
    '/i18n/:code',
    open(dev, async (ctx, request) => {
      // Lower case matches the keys above, so "RO" finds "ro".
      const code = param(request, 'code').toLowerCase();
      // Object.hasOwn keeps inherited names such as "constructor" from passing as a language.
      const catalogue = Object.hasOwn(CATALOGUES, code) ? CATALOGUES[code] : undefined;
      if (!catalogue) fail(404, ctx.t('not_found'));
      return catalogue();
    }),
  );
}
