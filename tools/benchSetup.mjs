// What the bench modules share: the demo data's citizens and test position, the stand-in back
// on the demo data, signing in, and a page opened on the home screen with a stored token.
const { tsImport } = await import('tsx/esm/api');
export const { DEMO_CITIZEN, UNVERIFIED_CITIZEN, TEST_POSITION } = await tsImport(
  '../server/seed/fixtures.ts',
  import.meta.url,
);

/** The reply's JSON; throws, naming `what`, when the stand-in refused. */
export async function okJson(reply, what) {
  if (!reply.ok()) throw new Error(`${what} answered ${reply.status()}: ${await reply.text()}`);
  return reply.json();
}

/** The stand-in at `origin` back on the demo data, without pop-up notices over the home screen. */
export async function freshDemo(request, origin) {
  const url = (path) => new URL(path, origin).toString();
  await okJson(await request.post(url('dev/reset'), { data: { seed: 'demo' } }), 'reset');
  await okJson(await request.post(url('dev/popups'), { data: { items: [] } }), 'pop-ups');
}

/** An access token for `citizen` (a seeded `{ Cell, Password }`). */
export async function signIn(request, origin, citizen = DEMO_CITIZEN) {
  const reply = await request.post(new URL('api/Account/GetToken', origin).toString(), {
    form: { UserName: citizen.Cell, Password: citizen.Password, grant_type: 'password' },
  });
  return (await okJson(reply, `sign-in of ${citizen.Cell}`)).access_token;
}

/** Opens `origin` signed in with `token`, `probe` installed, and waits for the home screen. */
export async function openHome(page, origin, token, probe) {
  await page.addInitScript((value) => localStorage.setItem('@userToken', value), token);
  await page.addInitScript(probe);
  await page.goto(origin);
  await page.getByText('HALVO EMERGENCY').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}
