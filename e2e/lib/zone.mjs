// The phones' time zone in every journey. The stand-in runs in it too, so "today" is one day for both
// even when the machine's own day has already turned (in UTC between 22:00 and midnight).
export const PHONE_ZONE = 'Europe/Bucharest';
