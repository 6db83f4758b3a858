/** The channel the server's announcements arrive on. */
export const DEFAULT_CHANNEL = 'default';
