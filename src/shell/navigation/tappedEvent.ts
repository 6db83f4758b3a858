import { navigateToTab } from './navigationRef';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A registration id as a show reminder carries it: a whole number, or one written as text. */
function registrationIdOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined;
}

/**
 * Opens what a tapped notification names: a show reminder its registration, anything else naming
 * an event that event; anything else does nothing.
 */
export function openTappedEvent(data: Record<string, unknown> | null | undefined): void {
  const registrationId = registrationIdOf(data?.registration_id);
  if (registrationId !== undefined) {
    navigateToTab('RegistrationsTab', 'RegistrationDetail', { id: registrationId }, { initial: false });
    return;
  }
  const slug = textOf(data?.event_slug);
  if (!slug) return;
  navigateToTab('EventsTab', 'EventDetail', { slug, title: textOf(data?.event_title) });
}
