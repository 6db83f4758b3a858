// Web pages and files outside the API: stored files, the payment page and the public profiles.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { baseOf, toId, type Dev } from './context';
import { langOf, msg, type Lang } from './messages';
import type { EventRec } from './store';

/**
 * Makes a value fit for element text and for quoted attributes. All characters are replaced in one
 * pass, so the "&" of an inserted entity is not escaped again. Null and undefined become empty,
 * while 0 stays "0".
 */
const escape = (s: unknown) =>
  String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Wraps content in the shared page layout. The title is escaped here, but body is inserted as
 * markup, so callers must pass plain text through escape before putting it in.
 */
function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#0f0a1e;color:#1f2937;margin:0;padding:24px}
main{max-width:440px;margin:0 auto;background:#fff;border-radius:16px;padding:24px}
h1{font-size:22px;margin:0 0 12px}.amount{font-size:32px;font-weight:800;margin:16px 0}
button{width:100%;padding:14px;border:0;border-radius:12px;background:#16a34a;color:#fff;font-size:17px;font-weight:700}
.note{color:#64748b;font-size:13px;margin-top:16px}.ok{color:#16a34a;font-weight:700}
img{max-width:100%;border-radius:12px}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Accepts a currency as a bare text or as an object with an optional code and symbol. Three
 * capital letters are formatted by Intl in the reader's language; anything else becomes the amount
 * with two decimals and the symbol, so 12.5 with "Ft" gives "12.50 Ft".
 */
export function formatMoney(lang: Lang, amount: number, currency: EventRec['currency']): string {
  const code = typeof currency === 'string' ? currency : (currency.code ?? '');
  if (/^[A-Z]{3}$/.test(code)) {
    try {
      return new Intl.NumberFormat(lang, { style: 'currency', currency: code }).format(amount);
    } catch {
      // An unknown code falls through to the plain form.
    }
  }
  // An object without a symbol shows its code, and with neither the trim removes the blank left
  // after the amount.
  const symbol = typeof currency === 'string' ? currency : (currency.symbol ?? currency.code ?? '');
  return `${amount.toFixed(2)} ${symbol}`.trim();
}

/**
 * Pages are not to be cached, because the same payment address shows a different page once the
 * payment is made.
 */
function html(reply: FastifyReply, status: number, content: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(content);
}

/**
 * A lang value in the address wins over the browser's header. It goes through langOf as well, so
 * an unsupported one such as "fr" gives English without a look at the header; a repeated parameter
 * is not a string and is ignored.
 */
function langFor(request: FastifyRequest): Lang {
  const q = (request.query as Record<string, unknown>).lang;
  return typeof q === 'string' ? langOf(q) : langOf(request.headers['accept-language']);
}

/**
 * Registers the routes on the given app. The handlers look everything up in dev at each request,
 * so they show the current state, and the payment page writes to it.
 */
export function pageRoutes(app: FastifyInstance, dev: Dev): void {
  app.get('/files/:id', async (request, reply) => {
    const file = dev.files.get(String((request.params as Record<string, string>).id));
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    // The browser is told to show the file in place and, through nosniff, to keep to the stored
    // type instead of guessing one from the content.
    return reply
      .type(file.mime)
      .header('Content-Disposition', `inline; filename="${file.name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600')
      .send(file.data);
  });

  // Payments have no list of their own; they are found through the registration that holds them.
  // The event must exist, since both handlers read its currency, whereas dog and method may be
  // undefined.
  const findPayment = (request: FastifyRequest) => {
    const id = toId((request.params as Record<string, string>).id);
    const reg = dev.state.registrations.find((r) => r.payment?.id === id);
    if (!reg?.payment) return null;
    const ev = dev.state.events.find((e) => e.id === reg.eventId)!;
    const dog = dev.state.dogs.find((d) => d.id === reg.dogId);
    const method = dev.state.paymentMethods.find((m) => m.id === reg.payment!.methodId);
    return { reg, payment: reg.payment, ev, dog, method };
  };

  app.get('/pay/:id', async (request, reply) => {
    const lang = langFor(request);
    const found = findPayment(request);
    const title = msg(lang, 'pay_title');
    if (!found) return html(reply, 404, page(lang, title, `<h1>${escape(msg(lang, 'pay_missing'))}</h1>`));
    const { payment, ev, dog, method } = found;
    // A missing dog leaves its place in the sentence empty, because interpolate turns undefined
    // into an empty text.
    const head = `<h1>${escape(title)}</h1><p>${escape(msg(lang, 'pay_for', { dog: dog?.name, event: ev.title }))}</p>
<div class="amount">${escape(formatMoney(lang, payment.amount, ev.currency))}</div>`;
    // Checked before the method, so a settled payment is shown as paid even if its method is not
    // an online one.
    if (payment.status === 'paid')
      return html(
        reply,
        200,
        page(lang, title, `${head}<p class="ok">✓ ${escape(msg(lang, 'pay_already'))}</p>`),
      );
    if (!method?.online)
      return html(reply, 409, page(lang, title, `${head}<p>${escape(msg(lang, 'pay_not_online'))}</p>`));
    const button = msg(lang, 'pay_button', { amount: formatMoney(lang, payment.amount, ev.currency) });
    // The form's address carries the language, so the page after the button appears in the same
    // language as this one, whatever the browser's header says.
    return html(
      reply,
      200,
      page(
        lang,
        title,
        `${head}<p>${escape(method.name)}</p>
<form method="post" action="${escape(`${baseOf(dev, request)}/pay/${payment.id}?lang=${lang}`)}"><button type="submit">${escape(button)}</button></form>
<p class="note">${escape(msg(lang, 'pay_demo_note'))}</p>`,
      ),
    );
  });

  app.post('/pay/:id', async (request, reply) => {
    const lang = langFor(request);
    const found = findPayment(request);
    const title = msg(lang, 'pay_title');
    if (!found) return html(reply, 404, page(lang, title, `<h1>${escape(msg(lang, 'pay_missing'))}</h1>`));
    const { payment, ev, method } = found;
    // The method is checked again because a POST can arrive without the page having been opened.
    // Unknown methods are turned away as well.
    if (!method?.online)
      return html(reply, 409, page(lang, title, `<p>${escape(msg(lang, 'pay_not_online'))}</p>`));
    // Changes the payment inside dev.state itself. Pressing the button twice leaves the first
    // payment time in place and shows the same confirmation.
    if (payment.status !== 'paid') {
      payment.status = 'paid';
      payment.paidAt = new Date().toISOString();
    }
    return html(
      reply,
      200,
      page(
        lang,
        title,
        `<h1>${escape(title)}</h1><div class="amount">${escape(formatMoney(lang, payment.amount, ev.currency))}</div>
<p class="ok">✓ ${escape(msg(lang, 'pay_done'))}</p>`,
      ),
    );
  });

  app.get('/p/dogs/:id', async (request, reply) => {
    const lang = langFor(request);
    const id = toId((request.params as Record<string, string>).id);
    // Private and deleted dogs get the same 404 as an unknown id, so the answer does not tell them
    // apart.
    const dog = dev.state.dogs.find((d) => d.id === id && d.isPublic && !d.deleted);
    if (!dog) return html(reply, 404, page(lang, 'Not found', '<h1>404</h1>'));
    // A breed or registry that cannot be found leaves its part of the page blank instead of
    // failing.
    const breed = dev.state.breeds.find((b) => b.id === dog.breedId)?.name ?? '';
    const registry = dev.state.registries.find((r) => r.id === dog.registryId);
    const photo = dog.photo ? `<img src="/files/${dog.photo}" alt="">` : '';
    return html(
      reply,
      200,
      page(
        lang,
        dog.name,
        `<p class="note">${escape(msg(lang, 'public_dog'))}</p><h1>${escape(dog.name)}</h1>${photo}
<p>${escape(breed)} · ${escape(msg(lang, dog.sex === 'F' ? 'female' : 'male'))}</p>
<p>${escape(registry?.numberLabel ?? '')} ${escape(dog.number)}</p>`,
      ),
    );
  });

  app.get('/p/officials/:id', async (request, reply) => {
    const lang = langFor(request);
    const id = toId((request.params as Record<string, string>).id);
    // A profile that is not public is answered exactly like one that does not exist.
    const profile = dev.state.profiles.find((p) => p.id === id && p.isPublic);
    if (!profile) return html(reply, 404, page(lang, 'Not found', '<h1>404</h1>'));
    // The trim removes the blank that stays behind when either part of the name is empty.
    const name = `${profile.fields.first_name} ${profile.fields.surname}`.trim();
    const photo = profile.photo ? `<img src="/files/${profile.photo}" alt="">` : '';
    // Pictures appear in gallery order, each loaded through the /files/:id route; an empty gallery
    // adds nothing to the page.
    const gallery = profile.gallery
      .map((g) => `<img src="/files/${g.file}" alt="" style="margin-top:8px">`)
      .join('');
    return html(
      reply,
      200,
      page(
        lang,
        name,
        `<p class="note">${escape(msg(lang, 'public_official'))}</p><h1>${escape(name)}</h1>${photo}
<p>${escape(profile.fields.function_title)}</p><p>${escape(profile.fields.bio)}</p>${gallery}`,
      ),
    );
  });
}
