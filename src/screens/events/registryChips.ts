import type { EventSummary, Id, Registry } from '../../api/records';

export type RegistryChip = Registry & { count: number };

function collatorFor(locale: string | undefined): Intl.Collator {
  try {
    return new Intl.Collator(locale);
  } catch {
    // A malformed language tag from a catalogue must not break the list.
    return new Intl.Collator();
  }
}

/**
 * One chip per distinct registry of the loaded events, with the number of events under it,
 * sorted by name in the given language; equal names keep the order of first appearance.
 */
export function registryChips(events: readonly EventSummary[], locale?: string): RegistryChip[] {
  const byId = new Map<Id, RegistryChip>();
  for (const event of events) {
    const registry = event.registry;
    if (!registry) continue;
    let chip = byId.get(registry.id);
    if (!chip) {
      chip = { ...registry, count: 0 };
      byId.set(registry.id, chip);
    }
    chip.count += 1;
  }
  const collator = collatorFor(locale);
  // The index breaks ties explicitly, so the order holds on engines without a stable sort.
  return Array.from(byId.values())
    .map((chip, index) => ({ chip, index }))
    .sort(
      (a, b) => collator.compare(String(a.chip.name ?? ''), String(b.chip.name ?? '')) || a.index - b.index,
    )
    .map(({ chip }) => chip);
}

/** The events of one registry, or all of them without a selection; the server's order is kept. */
export function filterByRegistry(
  events: readonly EventSummary[],
  registryId: Id | null,
): readonly EventSummary[] {
  if (registryId === null) return events;
  return events.filter((event) => event.registry?.id === registryId);
}
