/*
 * The import rules of eslint.config.js against probe files: each probe is linted as if it sat at
 * its path, and must raise exactly the import rules named (none when it is allowed). The rules
 * compare resolved paths, so each way of naming a module is probed.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

/**
 * This is the folder above app. It serves both as ESLint's working directory and as the base of
 * the probe paths, so 'app/utils/probe.ts' falls under the same path patterns as a real file in
 * that folder.
 */
const root = join(__dirname, '..');
// The config itself, handed over as a value: ESLint's own loading of it needs native ES modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile set to true ESLint looks up no config file by itself, so the value
 * passed as overrideConfig is the whole configuration. The probes share this one instance, which
 * keeps nothing from a probe that the next one depends on.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * These three labels are what kindOf returns and what the table's raised lists hold. Their wording
 * appears only in a failing comparison, so it can change freely as long as both sides use the
 * constants.
 */
const LAYERS = 'layers';
const KIT_INDEX = "the kit's index";
const PLATFORM = 'a platform package';

/** Which import rule a message is from: the layers, the kit's index, a platform package. */
function kindOf({ ruleId, message }: { ruleId: string | null; message: string }) {
  // The rule id alone decides here. If the config used no-restricted-imports for another purpose
  // too, its messages would also count as a platform package and would need telling apart.
  if (ruleId === 'no-restricted-imports') return [PLATFORM];
  // An empty list disappears in the flatMap below, so a message from an unrelated rule does not
  // disturb a probe. A syntax error has a null ruleId and ends here too, so a probe's code has to
  // parse before an empty result can mean that the import is allowed.
  if (ruleId !== 'import/no-restricted-paths') return [];
  // Layers and the kit's index are both reported by import/no-restricted-paths, so only the
  // message text separates them. The config's message for the kit's index must keep the words
  // 'piece by piece'; without them its probes would come back as LAYERS and fail.
  return [message.includes('piece by piece') ? KIT_INDEX : LAYERS];
}

/**
 * Lints a text under a path without writing a file there. The path selects the parts of the config
 * that apply and is the base for relative imports: '../components' in 'app/state/probe.ts' is
 * looked up as app/components. The imported module itself has to exist, because a path rule has
 * nothing to compare when an import cannot be resolved.
 */
async function importRulesRaised(filePath: string, code: string) {
  // One text gives one result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  // Order and duplicates are kept: two forbidden layer imports in one probe would give LAYERS
  // twice, which does not equal a raised list naming it once.
  return result.messages.flatMap(kindOf);
}

describe('the import rules', () => {
  // Each row is one probe. The file need not exist, and where it does, as with Choose.page.tsx,
  // the row's code is linted in place of its content. Many rows work in pairs that differ in one
  // thing, which pins the edge of a rule: the import from '@/components' raises KIT_INDEX in
  // Choose.page.tsx and nothing in Login.page.tsx, and 'expo-location' raises PLATFORM in a screen
  // but nothing in app/utils or in a screen's test. When a rule changes, both sides of its pair
  // need a row.
  it.each([
    // Layers, by every way of naming a module.
    {
      name: 'an alias upward',
      file: 'app/utils/probe.ts',
      code: "import { store } from '@/state/store';\nexport const s = store;",
      raised: [LAYERS],
    },
    {
      name: 'a bare folder upward (its index)',
      file: 'app/state/probe.ts',
      code: "import { AppText } from '../components';\nexport const a = AppText;",
      raised: [LAYERS],
    },
    {
      name: 'a deep relative path upward',
      file: 'app/components/probe.tsx',
      code: "import Choose from '../screens/account/Choose.page';\nexport const c = Choose;",
      raised: [LAYERS],
    },
    {
      name: 'an import() upward',
      file: 'app/services/probe.ts',
      code: "export const later = () => import('@/shell/session');",
      raised: [LAYERS],
    },
    {
      name: 'a require upward',
      file: 'app/theme/probe.ts',
      code: "export const layout = require('../utils/layout');",
      raised: [LAYERS],
    },
    {
      name: 'a type-only import upward',
      file: 'app/services/probe.ts',
      code: "import type { AuthStackParams } from '@/shell/routes';\nexport type P = AuthStackParams;",
      raised: [LAYERS],
    },
    {
      name: 'services reaching the theme (both at the bottom; services may)',
      file: 'app/services/probe.ts',
      code: "import { Theme } from '@/theme/Theme';\nexport const t = Theme;",
      raised: [],
    },
    {
      name: 'the theme reaching services',
      file: 'app/theme/probe.ts',
      code: "import { log } from '@/services/log';\nexport const l = log;",
      raised: [LAYERS],
    },
    {
      name: 'a screen reaching every layer below',
      file: 'app/screens/news/probe.tsx',
      code: [
        "import { AppText } from '@/components';",
        "import { useAuth } from '@/shell/AuthContext';",
        "import { store } from '@/state/store';",
        "import { showPopUp } from '../../utils';",
        'export const all = [AppText, useAuth, store, showPopUp];',
      ].join('\n'),
      raised: [],
    },
    // The navigation map names screens; the rest of the shell does not.
    {
      name: 'the navigation map naming a screen',
      file: 'app/shell/RootNavigator.tsx',
      code: "import Choose from '@/screens/account/Choose.page';\nexport const c = Choose;",
      raised: [],
    },
    {
      name: 'another shell module naming a screen',
      file: 'app/shell/probe.ts',
      code: "export const later = () => import('@/screens/account/Login.page');",
      raised: [LAYERS],
    },
    // Tests keep to their layer, bar the one that reads the phones' native projects.
    {
      name: 'a test reaching upward',
      file: 'app/utils/probe.test.ts',
      code: "import { store } from '@/state/store';\nexport const s = store;",
      raised: [LAYERS],
    },
    {
      name: "the native projects' test reaching utils",
      file: 'app/services/nativeProjects.http.test.ts',
      code: "import { SYSTEM_CALLER } from '@/utils/systemCaller';\nexport const c = SYSTEM_CALLER;",
      raised: [],
    },
    // The landing path takes the kit piece by piece.
    {
      name: "the kit's index on the landing screen",
      file: 'app/screens/account/Choose.page.tsx',
      code: "import { AppText } from '@/components';\nexport const a = AppText;",
      raised: [KIT_INDEX],
    },
    {
      name: "the kit's index by its folder in the shell",
      file: 'app/shell/probe.tsx',
      code: "import { MessageSheet } from '../components';\nexport const m = MessageSheet;",
      raised: [KIT_INDEX],
    },
    {
      name: "the kit's index in the signed-in root's file",
      file: 'app/screens/emergency/Home/probe.tsx',
      code: "import { Screen } from '@/components/index';\nexport const s = Screen;",
      raised: [KIT_INDEX],
    },
    {
      name: 'a piece of the kit on the landing screen',
      file: 'app/screens/account/Choose.page.tsx',
      code: "import { AppText } from '@/components/AppText';\nexport const a = AppText;",
      raised: [],
    },
    {
      name: "the kit's index off the landing path",
      file: 'app/screens/account/Login.page.tsx',
      code: "import { AppText } from '@/components';\nexport const a = AppText;",
      raised: [],
    },
    // Screens reach the platform through the adapters.
    {
      name: 'the position package in a screen',
      file: 'app/screens/emergency/EmergencyCall/probe.ts',
      code: "import * as Location from 'expo-location';\nexport const l = Location;",
      raised: [PLATFORM],
    },
    {
      name: "the recorder's permission in a screen",
      file: 'app/screens/complaints/UploadDetails/probe.ts',
      code: "import { requestRecordingPermissionsAsync } from 'expo-audio';\nexport const r = requestRecordingPermissionsAsync;",
      raised: [PLATFORM],
    },
    {
      name: "the recorder's audio mode in a screen",
      file: 'app/screens/complaints/UploadDetails/probe.ts',
      code: "import { setAudioModeAsync } from 'expo-audio';\nexport const m = setAudioModeAsync;",
      raised: [PLATFORM],
    },
    {
      name: "Android's permissions in a screen",
      file: 'app/screens/account/probe.ts',
      code: "import { PermissionsAndroid } from 'react-native';\nexport const p = PermissionsAndroid;",
      raised: [PLATFORM],
    },
    {
      name: 'the recorder itself in a screen',
      file: 'app/screens/complaints/UploadDetails/probe.ts',
      code: "import { useAudioRecorder } from 'expo-audio';\nexport const r = useAudioRecorder;",
      raised: [],
    },
    {
      name: 'the position package in its adapter',
      file: 'app/utils/probe.ts',
      code: "import * as Location from 'expo-location';\nexport const l = Location;",
      raised: [],
    },
    {
      name: 'the position package in a screen test, to drive its fake',
      file: 'app/screens/emergency/probe.test.ts',
      code: "import * as Location from 'expo-location';\nexport const l = Location;",
      raised: [],
    },
  ])('$name', async ({ file, code, raised }) => {
    // The whole list is compared, so a rule that has become too wide fails a row with an empty
    // list, just as one that has become too narrow fails a row that names a kind.
    expect(await importRulesRaised(file, code)).toEqual(raised);
  });
});
