// The registries, classes, breeds and payment methods that events and dogs refer to.
import type { SeedContext } from './context';

/**
 * Must run before the dogs and events are seeded: dogs look up breed ids by name in
 * `state.breeds`, and events copy the breed ids from it as their default.
 */
export function seedCatalogue(ctx: SeedContext): void {
  const { state, image } = ctx;
  state.registries.push(
    {
      id: 1,
      name: 'OVRA',
      logo: image('registry-ovra', 160, 160, '#7928ca', '#ff0080'),
      numberLabel: 'OVRA',
      titles: {
        judge: ['All-breed judge', 'Group judge', 'Breed specialist'],
        rep: ['Registry representative', 'Chief steward'],
        host: ['Show organiser', 'Club secretary'],
      },
    },
    {
      id: 2,
      name: 'Eurasian Kennel Union',
      logo: null,
      numberLabel: 'EKU',
      titles: {
        judge: ['International judge', 'National judge'],
        rep: ['Delegate'],
        host: ['Show organiser'],
      },
    },
    {
      id: 3,
      name: 'Balkan Canine Club',
      logo: image('registry-bcc', 160, 160, '#0ea5e9', '#16a34a'),
      numberLabel: 'BCC',
      titles: { judge: ['Show judge', 'Breed specialist'], rep: ['Club delegate'], host: ['Event manager'] },
    },
  );

  // Ages are in months and a null maxMonths means no upper limit. The ranges overlap on purpose of
  // the data: at 16 months a dog falls within Junior, Intermediate, Open and Champion. Neighbours
  // also share a bound, as Baby ends at 6 where Puppy begins.
  state.classes.push(
    { id: 1, name: 'Baby', minMonths: 3, maxMonths: 6, active: true },
    { id: 2, name: 'Puppy', minMonths: 6, maxMonths: 9, active: true },
    { id: 3, name: 'Junior', minMonths: 9, maxMonths: 18, active: true },
    { id: 4, name: 'Intermediate', minMonths: 15, maxMonths: 24, active: true },
    { id: 5, name: 'Open', minMonths: 15, maxMonths: null, active: true },
    { id: 6, name: 'Champion', minMonths: 15, maxMonths: null, active: true },
    { id: 7, name: 'Veteran', minMonths: 96, maxMonths: null, active: true },
    { id: 8, name: 'Working', minMonths: 15, maxMonths: null, active: false },
  );

  // The position in this list decides the id, so Border Collie is 1 and Bernese Mountain Dog is
  // 12. Add new breeds at the end: an insertion higher up would shift the ids that some events
  // list as bare numbers.
  const breedNames = [
    'Border Collie',
    'German Shepherd Dog',
    'Golden Retriever',
    'Romanian Mioritic Shepherd',
    'Romanian Carpathian Shepherd',
    'Bucovina Shepherd',
    'Labrador Retriever',
    'Siberian Husky',
    'Beagle',
    'Dachshund',
    'Samoyed',
    'Bernese Mountain Dog',
  ];
  // The flag is set by comparing the name, so renaming that breed in the list alone would leave no
  // classless breed.
  breedNames.forEach((name, i) =>
    state.breeds.push({ id: i + 1, name, classless: name === 'Bucovina Shepherd' }),
  );
  // Events choose from these through `paymentMethodIds`, so the ids must stay as they are. Only
  // the card method is online.
  state.paymentMethods.push(
    {
      id: 1,
      code: 'card',
      name: 'Card payment',
      online: true,
      fee: 1.5,
      description: 'Pay securely by card on the payment page.',
    },
    {
      id: 2,
      code: 'bank_transfer',
      name: 'Bank transfer',
      online: false,
      fee: 0,
      description:
        'Transfer the amount to IBAN RO49 AAAA 1B31 0075 9384 0000 (Trelvo Dog Shows SRL) with your registration number as the reference.',
    },
    {
      id: 3,
      code: 'cash',
      name: 'Cash at the secretariat',
      online: false,
      fee: 2,
      description: 'Pay at the show secretariat before judging starts.',
    },
  );
}
