// The API base setting on its own: the start script of index.html needs nothing else of the settings.
const base: unknown = import.meta.env.VITE_API_BASE;

export const apiBase = typeof base === 'string' ? base : '';
