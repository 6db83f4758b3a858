// The owners and dogs of the exhibitor and of the other exhibitors, with their documents.
import type { DocumentField } from '../../src/api/records';
import { addMonths } from '../dates';
import type { DogRec } from '../store';
import type { People } from './accounts';
import type { SeedContext } from './context';

const ALL_DOCS: DocumentField[] = ['pedigree', 'passport_first_page', 'passport', 'health_certificate'];
/**
 * Being a Record over DocumentField, this fails to compile when a new kind of document has no
 * label. The labels head the generated PDFs.
 */
const LABELS: Record<DocumentField, string> = {
  pedigree: 'Pedigree',
  passport_first_page: 'CH / GR.CH title page',
  passport: 'Passport (rabies page)',
  health_certificate: 'Health certificate',
};

/**
 * Covers only the returned dogs. Rocky and Nova are in the state but not in this type.
 */
export type Dogs = ReturnType<typeof seedDogsAndOwners>;

/**
 * Needs the breeds in `state` and the accounts in `people` first. Dogs point at owners by literal
 * id, so the owner ids below and the `ownerId` values have to change together.
 */
export function seedDogsAndOwners(ctx: SeedContext, people: People) {
  const { state, T, image, document } = ctx;
  const { exhibitor, mihai, sofia } = people;
  // Breed name to id, for example 'Beagle' to 9. The cast to Record<string, number> means a
  // misspelt name still compiles and gives undefined at run time, and so does every name if the
  // breeds are not seeded yet.
  const B = Object.fromEntries(state.breeds.map((b) => [b.name, b.id])) as Record<string, number>;
  // `userId` is the account that manages the entry, while the owner is the person named in it. The
  // exhibitor's account therefore holds three owners, and only the first of them is public.
  state.owners.push(
    {
      id: 1,
      userId: exhibitor.id,
      name: 'Ioana Popa',
      email: 'exhibitor@trelvo.test',
      phone: '+40 721 000 111',
      city: 'București',
      countryCode: 'RO',
      zipCode: '010101',
      isPublic: true,
      photo: image('owner-ioana', 200, 200, '#f472b6', '#be185d'),
    },
    {
      id: 2,
      userId: exhibitor.id,
      name: 'Dan Popa',
      email: 'dan.popa@example.org',
      phone: '+40 740 123 456',
      city: 'Cluj-Napoca',
      countryCode: 'RO',
      zipCode: '400001',
      isPublic: false,
      photo: null,
    },
    {
      id: 3,
      userId: exhibitor.id,
      name: 'Laura Weiss',
      email: 'laura.weiss@example.org',
      phone: '+43 660 123 4567',
      city: 'Wien',
      countryCode: 'AT',
      zipCode: '1010',
      isPublic: false,
      photo: null,
    },
    {
      id: 4,
      userId: mihai.id,
      name: 'Mihai Dumitru',
      email: 'mihai.dumitru@example.org',
      phone: '+40 745 000 555',
      city: 'Ploiești',
      countryCode: 'RO',
      zipCode: '100001',
      isPublic: true,
      photo: null,
    },
    {
      id: 5,
      userId: sofia.id,
      name: 'Sofia Georgescu',
      email: 'sofia.georgescu@example.org',
      phone: '+40 746 000 666',
      city: 'Brașov',
      countryCode: 'RO',
      zipCode: '500001',
      isPublic: false,
      photo: null,
    },
  );

  // Stores one PDF per requested field and maps the field to the string `document` returns. For
  // Luna's pedigree the key is 'dog-luna-pedigree' and the title 'Pedigree: Luna of Silver Creek'.
  // Fields not asked for are absent from the result, not null, so `dogKey` must be unique per dog
  // to keep the file keys apart.
  const docs = (dogKey: string, dogName: string, fields: DocumentField[]) =>
    Object.fromEntries(
      fields.map((f) => [
        f,
        document(`${dogKey}-${f}`, `${LABELS[f]}: ${dogName}`, [
          'Issued by the registry.',
          'Scanned copy for show entries.',
        ]),
      ]),
    ) as DogRec['documents'];
  // Only id, userId and name are required. Everything else falls back to the defaults, which `rec`
  // overrides because it is spread last. The defaults are built anew on each call, so no two dogs
  // share one `documents` object.
  const dog = (rec: Partial<DogRec> & Pick<DogRec, 'id' | 'userId' | 'name'>): DogRec => {
    const d0: DogRec = {
      registryId: 1,
      number: '',
      breedId: null,
      sex: 'M',
      birthDate: null,
      color: '',
      chip: '',
      breeder: '',
      onlinePedigreeUrl: null,
      isPublic: false,
      ownerId: null,
      photo: null,
      documents: {},
      deleted: false,
      ...rec,
    };
    state.dogs.push(d0);
    return d0;
  };
  // The fullest record: all four documents, a photo, a public profile and the only online pedigree
  // link.
  const luna = dog({
    id: 1,
    userId: exhibitor.id,
    name: 'Luna of Silver Creek',
    number: 'OVRA-2020-00412',
    breedId: B['Border Collie'],
    sex: 'F',
    birthDate: '2020-03-14',
    color: 'Black & white',
    chip: '642090000123456',
    breeder: 'Silver Creek Kennel',
    onlinePedigreeUrl: 'https://pedigree.example.org/dogs/luna-of-silver-creek',
    isPublic: true,
    ownerId: 1,
    photo: image('dog-luna', 320, 320, '#111827', '#e5e7eb'),
    documents: docs('dog-luna', 'Luna of Silver Creek', ALL_DOCS),
  });
  // Has a pedigree but no health certificate, which the Danube Cup requires.
  const max = dog({
    id: 2,
    userId: exhibitor.id,
    name: 'Max vom Haus Falkenberg',
    number: 'OVRA-2019-00077',
    breedId: B['German Shepherd Dog'],
    sex: 'M',
    birthDate: '2019-06-02',
    color: 'Black & tan',
    chip: '642090000654321',
    breeder: 'vom Haus Falkenberg',
    ownerId: 1,
    documents: docs('dog-max', 'Max vom Haus Falkenberg', ['pedigree']),
  });
  // The only dog that leaves the default registry. It belongs to the exhibitor's account but to
  // owner 2, so account and owner differ here.
  const bella = dog({
    id: 3,
    userId: exhibitor.id,
    name: 'Bella',
    registryId: 3,
    number: 'BCC-2021-1180',
    breedId: B['Golden Retriever'],
    sex: 'F',
    birthDate: '2021-09-20',
    color: 'Gold',
    chip: '642090000777000',
    breeder: 'Golden Coast',
    isPublic: true,
    ownerId: 2,
    photo: image('dog-bella', 320, 320, '#fbbf24', '#92400e'),
    documents: docs('dog-bella', 'Bella', ['pedigree', 'passport']),
  });
  // Left incomplete: no owner, no photo, no documents, and an empty chip and breeder. The result
  // is not kept, so later seeds can reach this dog only through the state.
  dog({
    id: 4,
    userId: exhibitor.id,
    name: 'Rocky',
    number: 'OVRA-2022-00901',
    breedId: B['Romanian Carpathian Shepherd'],
    sex: 'M',
    birthDate: '2022-01-11',
    color: 'Wolf grey',
    chip: '',
    breeder: '',
  });
  // Of the classless breed. The birth date is counted back from T, so the dog is 26 months old on
  // the seed day whenever the seed runs.
  const daisy = dog({
    id: 5,
    userId: exhibitor.id,
    name: 'Daisy',
    number: 'OVRA-2023-01502',
    breedId: B['Bucovina Shepherd'],
    sex: 'F',
    birthDate: addMonths(T, -26),
    color: 'White & black',
    breeder: 'Stâna de Sus',
    ownerId: 2,
    documents: docs('dog-daisy', 'Daisy', ['pedigree', 'health_certificate']),
  });
  // A Siberian Husky has breed id 8, which is missing from the breed lists of both the Danube Cup
  // and the Bucharest Grand Prix.
  const kira = dog({
    id: 6,
    userId: exhibitor.id,
    name: 'Kira',
    number: 'OVRA-2021-00333',
    breedId: B['Siberian Husky'],
    sex: 'F',
    birthDate: '2021-02-02',
    color: 'Grey & white',
    ownerId: 1,
    documents: docs('dog-kira', 'Kira', ['pedigree']),
  });
  // Eight months old on T, within the Puppy range of 6 to 9. By the show 45 days later she is
  // about nine and a half months and within Junior, so her class depends on the show date.
  dog({
    id: 7,
    userId: exhibitor.id,
    name: 'Nova of Silver Creek',
    number: 'OVRA-2024-01977',
    breedId: B['Border Collie'],
    sex: 'F',
    birthDate: addMonths(T, -8),
    color: 'Blue merle',
    breeder: 'Silver Creek Kennel',
    ownerId: 1,
    photo: image('dog-nova', 320, 320, '#64748b', '#cbd5e1'),
    documents: docs('dog-nova', 'Nova of Silver Creek', ['pedigree', 'health_certificate']),
  });
  // The dogs from here on belong to Mihai and Sofia. They leave out colour, chip and breeder,
  // which stay empty strings.
  const aron = dog({
    id: 8,
    userId: mihai.id,
    name: 'Aron',
    number: 'OVRA-2020-00150',
    breedId: B['German Shepherd Dog'],
    sex: 'M',
    birthDate: '2020-05-05',
    ownerId: 4,
    documents: docs('dog-aron', 'Aron', ['pedigree']),
  });
  const zara = dog({
    id: 9,
    userId: mihai.id,
    name: 'Zara',
    number: 'OVRA-2021-00521',
    breedId: B['Border Collie'],
    sex: 'F',
    birthDate: '2021-07-07',
    ownerId: 4,
    documents: docs('dog-zara', 'Zara', ['pedigree']),
  });
  // Five months old on T, which puts him in the Baby range of 3 to 6 whatever day the seed runs.
  const pip = dog({
    id: 10,
    userId: mihai.id,
    name: 'Pip',
    number: 'OVRA-2025-00010',
    breedId: B['Border Collie'],
    sex: 'M',
    birthDate: addMonths(T, -5),
    ownerId: 4,
    documents: docs('dog-pip', 'Pip', ['pedigree']),
  });
  const bruno = dog({
    id: 11,
    userId: sofia.id,
    name: 'Bruno',
    number: 'OVRA-2019-00999',
    breedId: B['Romanian Mioritic Shepherd'],
    sex: 'M',
    birthDate: '2019-11-11',
    ownerId: 5,
    documents: docs('dog-bruno', 'Bruno', ['pedigree']),
  });
  const mira = dog({
    id: 12,
    userId: sofia.id,
    name: 'Mira',
    number: 'OVRA-2022-00444',
    breedId: B['Golden Retriever'],
    sex: 'F',
    birthDate: '2022-04-04',
    ownerId: 5,
    documents: docs('dog-mira', 'Mira', ['pedigree']),
  });

  return { luna, max, bella, daisy, kira, aron, zara, pip, bruno, mira };
}
