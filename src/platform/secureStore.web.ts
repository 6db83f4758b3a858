// expo-secure-store throws in a browser; the web demo keeps its few strings in localStorage.
function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available in this browser.');
  return localStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => store().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => store().setItem(key, value),
  deleteItem: async (key: string): Promise<void> => store().removeItem(key),
};
