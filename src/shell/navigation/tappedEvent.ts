import { navigateToTab } from './navigationRef';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Opens the event that a tapped notification names; anything else does nothing. */
export function openTappedEvent(data: Record<string, unknown> | null | undefined): void {
  const slug = textOf(data?.event_slug);
  if (!slug) return;
  navigateToTab('EventsTab', 'EventDetail', { slug, title: textOf(data?.event_title) });
}
