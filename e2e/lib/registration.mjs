// Helpers for the registration journeys: the form as the stand-in serves it, and a second exhibitor
// who books a booth through the API while the first one is still choosing.
import { Buffer } from 'node:buffer';

import { apiOrigin, mobileApi } from './dev.mjs';

/** A small but well-formed PDF whose text carries `label`, so a stored copy can be recognised. */
export function pdfBytes(label) {
  const stream = `BT /F1 12 Tf 20 40 Td (${label}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The exhibitor's registrations as the stand-in lists them. */
export async function exhibitorRegistrations() {
  const token = await mobileApi.login('exhibitor');
  return (await mobileApi.get('/registrations', token)).data;
}

export const registrationForm = (slug, token) =>
  mobileApi.get(`/events/${encodeURIComponent(slug)}/registration-form`, token);

/** Posts a multipart form to the mobile API: [name, text] or [name, { bytes, filename, type }] parts. */
export async function postMultipart(path, parts, token) {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type }), value.filename);
  }
  const response = await fetch(`${apiOrigin()}/api/mobile${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    body: form,
  });
  const data = await response.json().catch(() => null);
  if (!response.ok) throw new Error(`POST ${path} → ${response.status}: ${JSON.stringify(data)}`);
  return data;
}

/**
 * The upcoming event whose form offers booths, extras, two or more shows and an online method, with
 * the exhibitor's token and form.
 */
export async function boothEvent(token) {
  const events = (await mobileApi.get('/events?when=upcoming', token)).data;
  for (const event of events) {
    if (!event.registration_open) continue;
    const form = await registrationForm(event.slug, token);
    if (
      form.event.registration_open &&
      form.stands?.items?.some((item) => item.kind === 'table' && !item.busy) &&
      form.extra_taxes.length > 0 &&
      form.shows.length >= 2 &&
      form.payment_methods.some((method) => method.online)
    )
      return { slug: event.slug, title: event.title, form };
  }
  throw new Error('The stand-in seeds no open event with booths, extras, two shows and an online method.');
}

/** Free tables of the plan, as the map reports them: { number (text), price }. */
export const freeTables = (form) =>
  form.stands.items
    .filter((item) => item.kind === 'table' && !item.busy)
    .map((item) => ({ number: String(item.number), price: item.price ?? 0 }));

/**
 * Signs up another exhibitor, gives them a dog of the event's registry with every required document, and
 * registers it with the booth `number`, so that booth is taken by someone else.
 */
export async function rivalTakesBooth(slug, form, number) {
  const stamp = Date.now();
  const { token } = await mobileApi.post('/register', {
    name: 'Rival Exhibitor',
    email: `rival-${stamp}@trelvo.test`,
    password: 'rival-secret-1',
    password_confirmation: 'rival-secret-1',
    role_id: 4,
  });
  const breed = form.breeds.find((b) => !b.classless && b.classes.length > 0);
  const documents = form.documents.filter((d) => d.required).map((d) => d.field);
  await postMultipart(
    '/dogs',
    [
      ['name', 'Rival Dog'],
      ['registry_id', String(form.event.registry.id)],
      ['ovra_number', `RIVAL-${stamp}`],
      ['breed_id', String(breed.id)],
      ['sex', 'M'],
      ['birth_date', '2020-01-01'],
      ['owner[name]', 'Rival Owner'],
      ['owner[email]', `rival-owner-${stamp}@trelvo.test`],
      ['owner[phone]', '+40 700 000 000'],
      ['owner[city]', 'Iași'],
      ['owner[country_code]', 'RO'],
      ...[...new Set(['pedigree', ...documents])].map((field) => [
        field,
        { bytes: pdfBytes(field), filename: `${field}.pdf`, type: 'application/pdf' },
      ]),
    ],
    token,
  );
  const own = await registrationForm(slug, token);
  const dog = own.dogs.find((d) => d.name === 'Rival Dog');
  await postMultipart(
    `/events/${encodeURIComponent(slug)}/register`,
    [
      ['dog_id', String(dog.id)],
      ['breed_class_id', String(dog.suggested_class_id ?? breed.classes[0].id)],
      ['shows[]', String(own.shows[0].id)],
      ['payment_method', String(own.payment_methods[0].id)],
      ['stand_id', number],
    ],
    token,
  );
}
