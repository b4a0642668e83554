import type { Storage } from './types';

// localStorage is synchronous and throws on a full quota; the async shape keeps callers
// identical to the phone, and a rejected promise is how a quota error reaches them.
export const storage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies Storage;
