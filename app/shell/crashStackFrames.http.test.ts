// The phones' crash reports parse a JavaScript error's stack with the stack parser the crash
// reporter ships, whose frame locator the phone bundle replaces with a small stand-in
// (metro.config.js): the reports must carry the same frames as with the library's own locator.
import { join } from 'node:path';

type Frame = { functionName?: string; fileName?: string; lineNumber?: number };
type FromError = (error: Error, options: { offline: boolean }) => Promise<Frame[]>;

const root = join(__dirname, '..', '..');
const standIn = join(root, 'tools/native/stacktrace-gps.js');

/** The stack parser's `fromError`, with the library's locator or the stand-in. */
function fromErrorWith(locator: 'library' | 'stand-in'): FromError {
  let fromError: FromError | undefined;
  jest.isolateModules(() => {
    if (locator === 'stand-in') jest.doMock('stacktrace-gps', () => jest.requireActual(standIn));
    fromError = jest.requireActual('stacktrace-js').fromError;
  });
  return fromError!;
}

const withStack = (stack: string) => Object.assign(new Error('boom'), { stack });

describe('crash report stack frames on phones', () => {
  it.each([
    {
      name: 'a bytecode bundle’s frames',
      stack:
        'Error: boom\n    at send (address at index.android.bundle:1:52611)\n    at anonymous (address at index.android.bundle:1:9)',
    },
    {
      name: 'frames with a script address (a development build)',
      stack:
        'Error: boom\n    at send (http://10.0.2.2:8081/index.bundle?platform=android:120:7)\n    at run (http://10.0.2.2:8081/index.bundle?platform=android:9:1)',
    },
    {
      name: 'a native frame among them',
      stack: 'Error: boom\n    at send (native)\n    at run (index.js:3:1)',
    },
  ])('$name come out as the library’s own locator gives them', async ({ stack }) => {
    const expected = await fromErrorWith('library')(withStack(stack), { offline: true });
    const got = await fromErrorWith('stand-in')(withStack(stack), { offline: true });
    expect(got.length).toBeGreaterThan(0);
    expect(JSON.parse(JSON.stringify(got))).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('is what the phone bundles resolve the locator to, and the web build keeps the library', () => {
    const config = jest.requireActual(join(root, 'metro.config.js'));
    const context = {
      resolveRequest: (_context: unknown, name: string) => ({ type: 'sourceFile', filePath: name }),
    };
    const resolve = (platform: string) =>
      config.resolver.resolveRequest(context, 'stacktrace-gps', platform).filePath;
    expect([resolve('android'), resolve('ios'), resolve('web')]).toEqual([
      standIn,
      standIn,
      'stacktrace-gps',
    ]);
  });
});
