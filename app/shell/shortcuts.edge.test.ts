import { callsTo, chooseShortcut } from '@/testing/nativeEdge';

import { switchTexts } from '@/services/language';

import { listenForLinks } from './incomingLinks';
import { installShortcuts, listenForShortcuts } from './shortcuts';

type QuickActionsModule = { initial?: unknown };
const nativeModule = () =>
  (globalThis as unknown as { expo: { modules: { ExpoQuickActions: QuickActionsModule } } }).expo
    .modules.ExpoQuickActions;

describe('the app icon’s shortcuts at the quick-action module’s native edge', () => {
  it('sets three shortcuts, each carrying its link of the app’s scheme, the call titled with the number', async () => {
    // Both arguments are passed so that the expected title and links do not depend on the
    // settings.
    await installShortcuts('1122', 'halvo');
    expect(callsTo('ExpoQuickActions')).toEqual([
      [
        'setItems',
        [
          {
            id: 'alert-emergency',
            title: 'Emergency alert',
            params: { href: 'halvo://alert/emergency' },
          },
          {
            id: 'alert-women-safety',
            title: 'Women safety alert',
            params: { href: 'halvo://alert/women-safety' },
          },
          { id: 'call', title: 'Call 1122', params: { href: 'halvo://call' } },
        ],
      ],
    ]);
  });

  it('titles the shortcuts again in the new language when the app changes language', async () => {
    const stop = listenForLinks(() => undefined);
    try {
      await switchTexts('ur');
      const sets = callsTo('ExpoQuickActions').filter(([method]) => method === 'setItems');
      // Two sets are expected by now, and the second, at index 1, must carry the new language's
      // titles.
      expect(sets).toHaveLength(2);
      const items = sets[1][1] as { title: string }[];
      // The marks U+2066 and U+2069 isolate the number, so its digits keep their left-to-right
      // order inside right-to-left text.
      expect(items.map((item) => item.title)).toEqual([
        'ہنگامی الرٹ',
        'خواتین کے تحفظ کا الرٹ',
        '\u206615\u2069 پر کال کریں',
      ]);
    } finally {
      stop();
      await switchTexts('en');
    }
  });

  it('hands over the link of a shortcut chosen while the app runs, until it stops listening', () => {
    const opened: string[] = [];
    const stop = listenForShortcuts((address) => opened.push(address));
    // This is the one choice of the three that may arrive: the next has null `params`, so there is
    // no string to hand over, and the last comes after `stop`.
    chooseShortcut({ id: 'call', title: 'Call 15', params: { href: 'halvo://call' } });
    // A shortcut without a link (one left by an older version) opens nothing.
    chooseShortcut({ id: 'old', title: 'Old', params: null });
    stop();
    chooseShortcut({ id: 'call', title: 'Call 15', params: { href: 'halvo://call' } });
    expect(opened).toEqual(['halvo://call']);
  });

  it('hands over the link of the shortcut that launched the app, as the app starts', () => {
    const module = nativeModule();
    module.initial = {
      id: 'alert-women-safety',
      title: 'Women safety alert',
      params: { href: 'halvo://alert/women-safety' },
    };
    try {
      // A fresh module registry makes the quick-action package load again, now with `initial`
      // already set; the copy imported at the top was loaded before that.
      jest.isolateModules(() => {
        const launched = jest.requireActual<typeof import('./shortcuts')>('./shortcuts');
        const opened: string[] = [];
        // The launch link is handed over during the call itself, so the listener can be stopped at
        // once by the trailing call.
        launched.listenForShortcuts((address) => opened.push(address))();
        expect(opened).toEqual(['halvo://alert/women-safety']);
      });
    } finally {
      module.initial = undefined;
    }
  });
});
