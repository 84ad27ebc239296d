/*
 * Checks how screens and browser addresses map to each other on the web, in both directions, and
 * which link the page's own address hands over. The path tests call getPathFromState and
 * getStateFromPath with the config directly, with no container drawn. The last group loads the
 * module afresh for each row, because openedLink and opensOnScreenPath are settled while it loads.
 * Parameters such as passwords and codes must stay out of the address, and paths that cannot stand
 * alone must fall back to another screen.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { linking } from './linking';

const { getPathFromState, getStateFromPath, config } = linking!;
type State = Parameters<NonNullable<typeof getPathFromState>>[0];

/** A state with one route per level, the last one focused with `params`. */
function nested(names: string[], params?: object): State {
  // Builds from the outside in: ['Main', 'HomeStack', 'UploadDetails'] gives Main holding
  // HomeStack holding UploadDetails, and params reach only the innermost route.
  const [name, ...rest] = names;
  const route = rest.length
    ? { key: name, name, state: nested(rest, params) }
    : { key: name, name, params };
  // Only routes and index are filled in, less than the navigation state type asks for, hence the
  // cast.
  return { routes: [route], index: 0 } as unknown as State;
}

const pathOf = (names: string[], params?: object) =>
  getPathFromState!(nested(names, params), config);

const focusedOn = (path: string) => {
  const state = getStateFromPath!(path, config);
  if (!state) return undefined;
  const routes: string[] = [];
  let level: typeof state | undefined = state;
  while (level) {
    // A state read from a path may carry no index; the last route then counts as the focused one.
    const route: (typeof level.routes)[number] =
      level.routes[level.index ?? level.routes.length - 1];
    routes.push(route.name);
    level = route.state as typeof state | undefined;
  }
  return { routes, params: findFocusedRoute(state)?.params };
};

describe('the web paths', () => {
  it.each([
    {
      name: 'the registration code, with the password and the code',
      names: ['Auth', 'OTPCodePageRegister'],
      params: { OTPCode: 4821, Cell: '03001234567', Password: 'secret-pass', userID: 7 },
      path: '/verify',
    },
    {
      name: 'the new password after a reset code',
      names: ['Auth', 'ChangePassword'],
      params: { codeResponse: '4821', mobile: '03001234567', serverChecksCode: true },
      path: '/new-password',
    },
    {
      name: 'the sign-in screen opened by a notice',
      names: ['Auth', 'LoginPage'],
      params: { fromNotification: true, notification: '1042' },
      path: '/login',
    },
    {
      name: 'the directory entries of a category',
      names: ['Main', 'Services', 'ServicesSubCategory'],
      params: { values: [{ name: 'Edhi', number: '115' }] },
      path: '/services/list',
    },
    {
      name: 'the complaint list opened by a notice',
      names: ['Main', 'ComplaintListPage'],
      params: { fromNotification: true, notification: '1042' },
      path: '/complaints',
    },
    {
      name: 'a complaint form, whose category is its path',
      names: ['Main', 'HomeStack', 'CreateComplaintPage'],
      params: { categoryID: 6, category: 'Robbery / Dacoity' },
      path: '/home/report/6/Robbery%20%2F%20Dacoity',
    },
    {
      name: 'the upload, whose kind is its path',
      names: ['Main', 'HomeStack', 'UploadDetails'],
      params: { type: 'video' },
      path: '/home/upload/video',
    },
  ])('$name: $path, nothing else in the address', ({ names, params, path }) => {
    // The whole string is compared, so a parameter left in a query, such as
    // '/verify?OTPCode=4821', fails the row.
    expect(pathOf(names, params)).toBe(path);
  });

  it('a nested screen not yet drawn keeps its path, and leaves its parameters out', () => {
    // Auth has no state of its own yet: the target screen and its parameters sit in the route's
    // params, a second way for the code and the number to reach the address.
    const state = {
      routes: [
        {
          key: 'Auth',
          name: 'Auth',
          params: { screen: 'ChangePassword', params: { codeResponse: '4821', mobile: '0300' } },
        },
      ],
      index: 0,
    } as unknown as State;
    expect(getPathFromState!(state, config)).toBe('/new-password');
  });

  it.each([
    { name: 'the landing screen', path: '/', routes: ['Auth', 'ChoosePage'] },
    { name: 'sign-in', path: '/login', routes: ['Auth', 'LoginPage'] },
    { name: 'a tab', path: '/complaints', routes: ['Main', 'ComplaintListPage'] },
    { name: 'a pushed page', path: '/more/about', routes: ['Main', 'More', 'About'] },
    {
      name: 'the signed-in password change',
      path: '/more/password',
      routes: ['Main', 'More', 'ChangePassword'],
    },
    {
      name: 'a complaint form',
      path: '/home/report/8/Vehicle%20Crime',
      routes: ['Main', 'HomeStack', 'CreateComplaintPage'],
      params: { categoryID: 8, category: 'Vehicle Crime' },
    },
  ])('$name opens from its path', ({ path, routes, params }) => {
    const opened = focusedOn(path)!;
    expect(opened.routes).toEqual(routes);
    // The category number must come back as the number 8, not the text '8', and %20 as a space.
    if (params) expect(opened.params).toEqual(params);
  });

  it('a pushed page opens over the first page of its stack, so that back leads there', () => {
    const state = getStateFromPath!('/home/news', config)!;
    // Down two levels: the root's first route is Main, whose first route is HomeStack, whose state
    // lists the pages.
    const home = state.routes[0].state!.routes[0].state!;
    expect(home.routes.map((route) => route.name)).toEqual(['HomePage', 'News']);
  });

  it.each([
    {
      name: 'the code screen (its code is not in the path)',
      path: '/verify',
      routes: ['Auth', 'ChoosePage'],
    },
    {
      name: 'the new password (its code is not)',
      path: '/new-password',
      routes: ['Auth', 'ChoosePage'],
    },
    {
      name: 'the code screen of the home stack',
      path: '/home/verify',
      routes: ['Main', 'HomeStack', 'HomePage'],
    },
    { name: 'the centre tab, which would place a call', path: '/call', routes: ['Main'] },
    {
      name: 'a directory list (its entries are not in the path)',
      path: '/services/list',
      routes: ['Main', 'Services', 'Services'],
    },
    {
      name: 'a complaint form with no category number',
      path: '/home/report/robbery/Robbery',
      routes: ['Main', 'HomeStack', 'HomePage'],
    },
    {
      name: 'an upload of a kind there is not',
      path: '/home/upload/document',
      routes: ['Main', 'HomeStack', 'HomePage'],
    },
  ])('$name does not open from its path', ({ path, routes }) => {
    // The path still opens its root and, where listed, the first page of its stack; '/call' ends
    // at Main with no nested route, so the call tab is not what opens.
    expect(focusedOn(path)!.routes).toEqual(routes);
  });
});

describe('the app’s own link in the address the page opened on', () => {
  /** The module as the page loads it at `address`, loaded as `type` says. */
  function loadAt(address: string, type: NavigationTimingType) {
    // The address must be in place before the module loads, since it is read during loading.
    window.history.replaceState(null, '', address);
    // How the browser says the page was loaded (the test environment has no timing entries).
    Object.defineProperty(performance, 'getEntriesByType', {
      configurable: true,
      // An own property hides the browser's method on this one object; other kinds of entry come
      // back empty.
      value: (kind: string) => (kind === 'navigation' ? [{ type }] : []),
    });
    try {
      let loaded!: typeof import('./linking');
      // The copy imported at the top has already read its address; an isolated registry runs the
      // module again for this row.
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof import('./linking')>('./linking');
      });
      // Read before the finally block puts the address back to '/', so this is what the module
      // itself left.
      return { ...loaded, address: window.location.pathname + window.location.search };
    } finally {
      // Deleting the own property uncovers whatever the prototype has, and this runs even if
      // loading throws, so a row cannot affect the next.
      delete (performance as Partial<Performance>).getEntriesByType;
      window.history.replaceState(null, '', '/');
    }
  }

  it.each([
    {
      name: 'an alert link opened: handed over, the address is the start page’s',
      address: '/alert/women-safety/?from=home-screen',
      type: 'navigate' as const,
      link: { to: 'alert', alert: 'womenSafety' },
      after: '/',
    },
    {
      name: 'the call opened by its link',
      address: '/call',
      type: 'navigate' as const,
      link: { to: 'call' },
      after: '/',
    },
    {
      name: 'the call tab’s path reloaded: no call, the address stays for the screens',
      address: '/call',
      type: 'reload' as const,
      link: undefined,
      after: '/call',
    },
    {
      name: 'an alert link reached by back or forward: not opened again',
      address: '/alert/emergency',
      type: 'back_forward' as const,
      link: undefined,
      after: '/alert/emergency',
    },
    {
      name: 'a screen’s path: no link',
      address: '/home/news',
      type: 'navigate' as const,
      link: undefined,
      after: '/home/news',
    },
  ])('$name', ({ address, type, link, after }) => {
    // '/call' is both a link and the call tab's path, so the address alone cannot decide:
    // 'navigate' hands over the call, 'reload' keeps the path.
    const loaded = loadAt(address, type);
    expect(loaded.openedLink).toEqual(link);
    expect(loaded.address).toBe(after);
    // A link's page starts as the start page does, with no screen's path to wait for.
    if (link) expect(loaded.opensOnScreenPath).toBe(false);
  });
});
