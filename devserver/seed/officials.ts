// Judge and representative profiles, show assignments, event access invitations, role requests
// and the officials' own calendar entries.
import type { OfficialProfileTextField } from '../../src/api/records';
import type { AssignmentRec, OfficialProfileRec } from '../store';
import type { People } from './accounts';
import type { SeedContext } from './context';
import type { Events } from './events';

/**
 * Fills five lists of the state: profiles, assignments, eventAccess, roleRequests and calendar. It
 * reads the users and events returned by the earlier seed steps, so it must run after them. Ids
 * are written as literals, which works because the lists start empty and syncSequences later moves
 * the counters past them.
 */
export function seedOfficials(ctx: SeedContext, people: People, events: Events): void {
  const { state, d, image } = ctx;
  const { judge, rep, host, paul } = people;
  const { spring, danube, gpShows } = events;
  // Starts with every text field as an empty string and lays the given values over it, so a
  // profile names only what it fills; the representative's whatsapp and address come out as ''. A
  // name added to OfficialProfileTextField needs a line here too, because the cast keeps the
  // compiler from reporting it as missing.
  const fields = (values: Partial<Record<OfficialProfileTextField, string>>) =>
    ({
      first_name: '',
      surname: '',
      function_title: '',
      country_code: '',
      airport_name: '',
      airport_code: '',
      email: '',
      phone: '',
      whatsapp: '',
      address: '',
      bio: '',
      facebook_url: '',
      instagram_url: '',
      youtube_url: '',
      tiktok_url: '',
      ...values,
    }) as OfficialProfileRec['fields'];
  // The two profiles are deliberate opposites in shape: one public and verified with files, the
  // other private and unverified with null or empty values. Gallery ids form one sequence across
  // all profiles, since syncSequences flattens the galleries into a single counter, so a picture
  // added to the second profile would start at 4.
  state.profiles.push(
    {
      id: 1,
      userId: judge.id,
      type: 'judge',
      fields: fields({
        first_name: 'Elena',
        surname: 'Marinescu',
        function_title: 'All-breed judge',
        country_code: 'RO',
        airport_name: 'Cluj International Airport',
        airport_code: 'CLJ',
        email: judge.email,
        phone: '+40 723 000 333',
        whatsapp: '+40 723 000 333',
        address: 'Str. Memorandumului 12, Cluj-Napoca',
        bio: 'Judging since 2004, all-breed judge since 2015. Breeder of Border Collies under the Silver Creek affix.',
        facebook_url: 'https://facebook.com/elena.marinescu.judge',
        instagram_url: 'https://instagram.com/elena.judges',
      }),
      registries: [1, 2],
      isPublic: true,
      photo: judge.picture,
      isVerified: true,
      verificationRequestedAt: null,
      hasUnverifiedChanges: false,
      signature: image('signature-judge', 400, 120, '#ffffff', '#dbeafe'),
      gallery: [
        { id: 1, type: 'photo', file: image('gallery-judge-1', 400, 300, '#22c55e', '#065f46') },
        { id: 2, type: 'photo', file: image('gallery-judge-2', 400, 300, '#f97316', '#7c2d12') },
        { id: 3, type: 'experience', file: image('gallery-judge-3', 400, 300, '#6366f1', '#1e1b4b') },
      ],
    },
    {
      id: 2,
      userId: rep.id,
      type: 'rep',
      fields: fields({
        first_name: 'Radu',
        surname: 'Stan',
        function_title: 'Registry representative',
        country_code: 'RO',
        airport_name: 'Iași International Airport',
        airport_code: 'IAS',
        email: rep.email,
        phone: '+40 724 000 444',
        bio: 'OVRA representative for the north-east region.',
      }),
      registries: [1],
      isPublic: false,
      photo: null,
      isVerified: false,
      verificationRequestedAt: null,
      hasUnverifiedChanges: false,
      signature: null,
      gallery: [],
    },
  );

  // Assignments carry no id and have no counter in syncSequences; show, user and role together
  // tell them apart.
  const assign = (
    showId: number,
    userId: number,
    role: AssignmentRec['role'],
    status: AssignmentRec['status'],
  ) => state.assignments.push({ showId, userId, role, status });
  // Shows 1, 3, 5 and 6 give the judge one assignment in each InvitationStatus: pending, accepted,
  // withdrawn and declined.
  assign(1, judge.id, 'judge', 'pending');
  assign(3, judge.id, 'judge', 'accepted');
  assign(5, judge.id, 'judge', 'withdrawn');
  assign(6, judge.id, 'judge', 'declined');
  assign(8, judge.id, 'judge', 'accepted');
  assign(11, judge.id, 'judge', 'accepted');
  assign(13, judge.id, 'judge', 'accepted');
  assign(16, judge.id, 'judge', 'accepted');
  // The same user holds a second assignment on show 16 in another role, so a search by show and
  // user alone finds two records with different statuses.
  assign(16, judge.id, 'representative', 'pending');
  assign(3, rep.id, 'representative', 'pending');
  assign(9, rep.id, 'representative', 'accepted');
  // slice takes at most the first five shows; a shorter list just yields fewer assignments,
  // without an error.
  for (const s of gpShows.slice(0, 5)) assign(s.id, host.id, 'host', 'accepted');
  assign(17, host.id, 'host', 'pending');

  // invitedBy holds the inviter's name as text, not a user id, and may be null, as in the second
  // entry.
  state.eventAccess.push(
    { id: 1, eventId: spring.id, userId: host.id, invitedBy: paul.name, status: 'pending' },
    { id: 2, eventId: 7, userId: rep.id, invitedBy: null, status: 'pending' },
    { id: 3, eventId: danube.id, userId: judge.id, invitedBy: paul.name, status: 'declined' },
  );

  // One open request with its consent answers, and one rejected request with an admin note and no
  // consent. The creation time is a day from d joined to a fixed UTC time, so d has to return a
  // bare date without a time part.
  state.roleRequests.push(
    {
      id: 1,
      userId: judge.id,
      roleId: 7,
      status: 'pending',
      reason: 'I represent OVRA at shows in Transylvania.',
      consent: {
        consent_full_name: judge.name,
        consent_country: 'Romania',
        consent_email: judge.email,
        consent_location: 'Cluj-Napoca',
        consent_agree: '1',
      },
      adminNote: null,
      createdAt: `${d(-2)}T08:15:00.000Z`,
    },
    {
      id: 2,
      userId: rep.id,
      roleId: 2,
      status: 'rejected',
      reason: 'I would like to organise shows.',
      consent: null,
      adminNote: 'Please tell us which club you organise shows for.',
      createdAt: `${d(-20)}T10:00:00.000Z`,
    },
  );

  // Covers a two-day entry (days 14 to 15 from today), a past one and a coming one. A null endDate
  // marks the entries that give only a start day, and type matches the profile type of the same
  // user.
  state.calendar.push(
    {
      id: 1,
      userId: judge.id,
      type: 'judge',
      title: 'Judges’ seminar: Group 1 update',
      startDate: d(14),
      endDate: d(15),
      location: 'Wien, Austria',
      note: 'Bring the new standard booklets.',
    },
    {
      id: 2,
      userId: judge.id,
      type: 'judge',
      title: 'Border Collie breed seminar',
      startDate: d(-60),
      endDate: null,
      location: 'Budapest',
      note: '',
    },
    {
      id: 3,
      userId: rep.id,
      type: 'rep',
      title: 'Regional registry meeting',
      startDate: d(5),
      endDate: null,
      location: 'Iași',
      note: '',
    },
  );
}
