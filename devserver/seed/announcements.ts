// The announcements of the show day running today and of a past event.
import type { AnnouncementRec } from '../store';
import type { SeedContext } from './context';

/**
 * Event and show ids here are plain numbers that must match the ones in the event seed. Nothing in
 * this function checks them.
 */
export function seedAnnouncements(ctx: SeedContext): void {
  const { state, minutesAgo } = ctx;
  // Takes an age in minutes instead of a timestamp. `ago` is split off so that it never reaches
  // the stored record, and `minutesAgo` turns it into an ISO time: 240 becomes four hours before
  // the seed's `now`.
  const announce = (rec: Omit<AnnouncementRec, 'createdAt'> & { ago: number }) => {
    const { ago, ...rest } = rec;
    state.announcements.push({ ...rest, createdAt: minutesAgo(ago) });
  };
  // A null showId marks an announcement about the event as a whole, not one of its shows.
  announce({
    id: 1,
    eventId: 4,
    showId: null,
    type: 'custom',
    title: 'Welcome to the Bucharest Grand Prix',
    message: 'Catalogues and armbands are at the secretariat, next to ring 1.',
    ago: 240,
  });
  announce({
    id: 2,
    eventId: 4,
    showId: 7,
    type: 'show_start',
    title: 'Baby & Puppy Show has started',
    message: 'Judging of Baby & Puppy Show is under way.',
    ago: 210,
  });
  announce({
    id: 3,
    eventId: 4,
    showId: 7,
    type: 'show_end',
    title: 'Baby & Puppy Show has finished',
    message: 'Thank you to all exhibitors of Baby & Puppy Show!',
    ago: 150,
  });
  announce({
    id: 4,
    eventId: 4,
    showId: 8,
    type: 'on_deck',
    title: 'Up next: CACIB Show — Group 1',
    message: 'CACIB Show — Group 1 starts in about 10 minutes. Get ready!',
    ago: 140,
  });
  announce({
    id: 5,
    eventId: 4,
    showId: 8,
    type: 'show_start',
    title: 'CACIB Show — Group 1 has started',
    message: 'Judging of CACIB Show — Group 1 is under way.',
    ago: 130,
  });
  announce({
    id: 6,
    eventId: 4,
    showId: 9,
    type: 'show_start',
    title: 'CAC Show — Group 2 has started',
    message: 'Judging of CAC Show — Group 2 is under way.',
    ago: 100,
  });
  // Show 8 breaks 80 minutes ago and resumes 65 minutes ago, a pause of 15 minutes. Its last word
  // is therefore "resumed", which agrees with its in_progress status in the event seed.
  announce({
    id: 7,
    eventId: 4,
    showId: 8,
    type: 'break',
    title: 'CACIB Show — Group 1 is on a break',
    message: 'Judging will resume shortly.',
    ago: 80,
  });
  announce({
    id: 8,
    eventId: 4,
    showId: 8,
    type: 'resume',
    title: 'CACIB Show — Group 1 has resumed',
    message: 'Judging of CACIB Show — Group 1 continues.',
    ago: 65,
  });
  // No resume follows for show 9, in keeping with its paused status in the event seed.
  announce({
    id: 9,
    eventId: 4,
    showId: 9,
    type: 'break',
    title: 'CAC Show — Group 2 is on a break',
    message: 'Ring 2 pauses for the judge’s lunch.',
    ago: 40,
  });
  announce({
    id: 10,
    eventId: 4,
    showId: 10,
    type: 'on_deck',
    title: 'Up next: National Show',
    message: 'National Show starts in about 10 minutes. Get ready!',
    ago: 20,
  });
  announce({
    id: 11,
    eventId: 4,
    showId: null,
    type: 'custom',
    title: null,
    message: 'The café next to ring 3 is open until 18:00.',
    ago: 10,
  });
  // From here the list is no longer in time order: this one is 43,200 minutes (30 days) old,
  // though it comes after one made ten minutes ago.
  announce({
    id: 12,
    eventId: 5,
    showId: 13,
    type: 'show_start',
    title: 'CAC Show I has started',
    message: 'Judging of CAC Show I is under way.',
    ago: 30 * 24 * 60,
  });
  // 29 days less 480 minutes is 41,280 minutes, so this lands eight hours later in the day than a
  // plain 29 days would.
  announce({
    id: 13,
    eventId: 5,
    showId: 14,
    type: 'show_end',
    title: 'CAC Show II has finished',
    message: 'Results are online. Thank you all!',
    ago: 29 * 24 * 60 - 480,
  });
}
