// The browser's address for a navigation state: it names the screen in view
// and nothing else. Route parameters stay out of it (a release travels with
// its document password), and an address opened afresh starts the app at its
// start, as a phone does.

interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/** The deepest focused route's name, or "" when the state has none. */
export const focusedRouteName = (state: StateLike | undefined): string => {
  let name = '';
  for (let s = state; s && s.routes.length > 0;) {
    const route =
      s.routes[Math.min(Math.max(s.index ?? s.routes.length - 1, 0), s.routes.length - 1)];
    if (!route) break;
    name = route.name;
    s = route.state;
  }
  return name;
};

/** "/" and the screen's name in lower case, blanks as dashes ("My Plans" → "/my-plans"). */
export const pathForState = (state: StateLike | undefined): string => {
  const name = focusedRouteName(state);
  return `/${encodeURIComponent(name.trim().toLowerCase().replace(/\s+/g, '-'))}`;
};
