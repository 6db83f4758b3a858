// Phones refresh a list by pulling it down.
export const HEADER_REFRESH = false;
