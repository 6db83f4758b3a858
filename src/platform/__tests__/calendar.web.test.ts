/*
 * Checks that the web twin of `addToCalendar` turns the given text into a file download, with no
 * calendar access involved. The fake link records what was set on it, and the fake
 * `createObjectURL` keeps the blob so its type and text can be read back.
 */
import { addToCalendar } from '../calendar.web';

// The jest world has no DOM: a fake document and object URLs stand in for the browser's.
const g = globalThis as unknown as { document: any };
const savedDocument = g.document;
const savedCreate = URL.createObjectURL;
const savedRevoke = URL.revokeObjectURL;

let link: { href: string; download: string; rel: string; click: jest.Mock; remove: jest.Mock };
let blobs: Blob[];

beforeEach(() => {
  // The object URL is released from a timer; fake timers let the test look both before and after
  // that moment.
  jest.useFakeTimers();
  blobs = [];
  link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
  g.document = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } };
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:trelvo/1';
  });
  URL.revokeObjectURL = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  g.document = savedDocument;
  URL.createObjectURL = savedCreate;
  URL.revokeObjectURL = savedRevoke;
});

it('downloads the calendar file under its name and asks for no access', async () => {
  const text = 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n';
  await expect(addToCalendar([], { name: 'danube-cup.ics', text })).resolves.toEqual({ kind: 'downloaded' });
  expect(link).toMatchObject({ href: 'blob:trelvo/1', download: 'danube-cup.ics' });
  expect(link.click).toHaveBeenCalledTimes(1);
  expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
  await expect(blobs[0].text()).resolves.toBe(text);
  // The address must still be valid right after the click, or the download could lose its source.
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:trelvo/1');
});
