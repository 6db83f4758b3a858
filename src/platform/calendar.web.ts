import type * as Native from './calendar';

// Browsers have no calendar to write to: the entries are offered as a calendar file to download,
// which every calendar app imports (the same entry imported again replaces the first).

export type { CalendarFile, CalendarOutcome, CalendarSave, DeviceEvent } from './calendar';

// The browser keeps no ids of what it downloaded: nothing to look for.
export const findAdded: typeof Native.findAdded = async () => new Set();

export const addToCalendar: typeof Native.addToCalendar = async (_saves, file) => {
  const blob = new Blob([file.text], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
  return { kind: 'downloaded' };
};
