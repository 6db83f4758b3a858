import { useEffect, useRef, useState } from 'react';

import { Registrations } from '../../api/endpoints';
import type { Quote, RegistrationForm } from '../../api/records';
import type { QuoteBody } from './registerModel';

/** Quiet time after the last change before a quote is asked. */
export const QUOTE_DELAY = 350;

export type QuoteState = { quote: Quote | null; pending: boolean };

type Answer = { form: RegistrationForm; key: string; quote: Quote | null };

/**
 * Asks for a price 350 ms after the last change of the priced choices (or a new form), so a burst of taps
 * sends one request. Only the answer to the latest request is applied: an older request still in flight
 * when the choices changed again is dropped when it lands, and pending ends with the latest one.
 */
export function useQuote(slug: string, form: RegistrationForm | undefined, body: QuoteBody): QuoteState {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const latest = useRef(0);
  // The body as text: an equal body built anew is no change, and the request is made from it.
  const key = JSON.stringify(body);
  const active = form !== undefined && body.shows.length > 0;

  useEffect(() => {
    // Every re-evaluation outdates the request in flight, if any.
    const ticket = ++latest.current;
    if (!form || !active) return;
    const request = JSON.parse(key) as QuoteBody;
    const timer = setTimeout(() => {
      const settle = (quote: Quote | null) => {
        if (ticket === latest.current) setAnswer({ form, key, quote });
      };
      Registrations.quote(slug, request).then(
        (quote) => settle(quote && typeof quote === 'object' ? quote : null),
        () => settle(null),
      );
    }, QUOTE_DELAY);
    return () => clearTimeout(timer);
  }, [slug, form, key, active]);

  // Answers that land after the screen is gone are dropped.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // Without shows there is no quote: its lines must not come back under the next spinner.
  if (!active && answer !== null) setAnswer(null);
  if (!active) return { quote: null, pending: false };
  const current = answer !== null && answer.form === form && answer.key === key;
  return { quote: answer?.quote ?? null, pending: !current };
}
