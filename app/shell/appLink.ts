/*
 * The app's own links: the two alerts and the call, each a short path. Phones open them by the
 * app's scheme (`halvo://alert/emergency`), the web build by its own address
 * (`/alert/emergency`); the app icon's shortcuts hand over the scheme form.
 */

/** Which alert a link asks for. */
export type LinkedAlert = 'emergency' | 'womenSafety';

/** What a link asks the app to do: open an alert's confirmation, or run the call tab. */
export type AppLink = { to: 'alert'; alert: LinkedAlert } | { to: 'call' };

/** Each link's path, without slashes around it. */
const ALERT_PATHS: Record<LinkedAlert, string> = {
  emergency: 'alert/emergency',
  womenSafety: 'alert/women-safety',
};
const CALL_PATH = 'call';

const PATHS = new Map<string, AppLink>([
  ...(Object.keys(ALERT_PATHS) as LinkedAlert[]).map((alert): [string, AppLink] => [
    ALERT_PATHS[alert],
    { to: 'alert', alert },
  ]),
  [CALL_PATH, { to: 'call' }],
]);

/** A link's path, as the scheme form and the web build write it. */
export const linkPath = (link: AppLink): string =>
  link.to === 'alert' ? ALERT_PATHS[link.alert] : CALL_PATH;

/** The path of an address, without its query, fragment, or slashes at either end. */
function pathOf(address: string, scheme: string): string | undefined {
  const prefix = `${scheme.toLowerCase()}:`;
  let rest: string;
  if (address.toLowerCase().startsWith(prefix)) rest = address.slice(prefix.length);
  else if (/^https?:\/\/[^/?#]+/i.test(address)) rest = address.replace(/^https?:\/\/[^/?#]+/i, '');
  else if (address.startsWith('/')) rest = address;
  else return undefined;
  return rest.replace(/[?#].*$/s, '').replace(/^\/+|\/+$/g, '');
}

/**
 * What an address asks for: one of the app's links by its scheme (`halvo://call`), a web
 * address or a bare path (`/call`); nothing for any other address or path.
 */
export function parseAppLink(address: string, scheme: string): AppLink | undefined {
  const path = pathOf(address.trim(), scheme);
  return path === undefined ? undefined : PATHS.get(path);
}
