/*
 * Renders components wrapped by `onDemand` and follows them from the waiting picture to the loaded
 * content, a retry or an error. The loader is built anew in each case, so a fetch that settled in
 * one cannot satisfy another. The text that follows a fetch is awaited with `findBy…`, because the
 * lazy component suspends first and fills in on a later tick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { NO_CONNECTION } from '@/services/messages';

import { onDemand } from './onDemand';

const Greeting = ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>;

/**
 * Stands above `onDemand`'s own error boundary and shows whatever that one throws on.
 */
class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`caught: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('onDemand', () => {
  it('shows the component once its code has come, with the props it was given', async () => {
    const Shown = onDemand(async () => Greeting);
    render(<Shown name="Ayla" />);
    expect(await screen.findByText('hello Ayla')).toBeTruthy();
  });

  it('says it is loading, with the start picture, until the code has come', async () => {
    // The promise stays pending until the test calls `arrive`. The real resolver replaces the
    // no-op when the loader first runs, which happens while rendering.
    let arrive: (loaded: typeof Greeting) => void = () => undefined;
    const Shown = onDemand(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Shown name="Ayla" />);
    expect(await screen.findByText('Loading…')).toBeTruthy();
    expect(screen.getByLabelText('Halvo Emergency Service')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('hello Ayla')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('a fetch that fails says so; "Try again" fetches again and shows the component', async () => {
    // First call rejects, later ones resolve: the two calls counted below are the failed fetch and
    // the retry.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Shown = onDemand(load);
    render(<Shown name="Ayla" />);

    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('hello Ayla')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fault of the component itself is not taken for a failed fetch', async () => {
    // React reports errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('bug');
    };
    const Shown = onDemand(async () => Broken);
    render(
      <Caught>
        <Shown />
      </Caught>,
    );
    // The fetch succeeded, so the error is no `CodeNotFetched` and the inner boundary rethrows it
    // to `Caught`.
    expect(await screen.findByText('caught: bug')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
