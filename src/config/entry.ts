// The first screen of the app (the home tab).
export const ENTRY_PAGE = 'pages/home/index';
