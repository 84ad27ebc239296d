/*
 * Mounts Trans in a DOM and follows it from the first draw, with the marks stripped, to the one
 * after its drawer has been fetched, when the b element appears. The whole sentence must read the
 * same in both.
 */
import { act, type ReactNode } from 'react';

import { Trans } from './language';

// The project carries no react-dom types; this is the part of it used here.
const {
  createRoot,
}: { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } } =
  jest.requireActual('react-dom/client');

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('a marked text on the web', () => {
  it('draws its words plain at once, then marked once the drawer has come', async () => {
    const host = document.body.appendChild(document.createElement('p'));
    const root = createRoot(host);
    act(() => root.render(<Trans i18nKey="account.consent" components={{ b: <b /> }} />));
    const whole = 'By creating an account you agree to our Terms & Conditions and Privacy Policy';
    expect(host.textContent).toBe(whole);
    expect(host.querySelector('b')).toBeNull();

    // The drawer arrives after an unknown number of frames, so up to 50 are let pass, each inside
    // act so that the update is applied before the next look.
    for (let tries = 0; !host.querySelector('b') && tries < 50; tries++) await act(frame);
    expect(host.querySelector('b')?.textContent).toBe(' Terms & Conditions and Privacy Policy');
    expect(host.textContent).toBe(whole);
    act(() => root.unmount());
  });
});
