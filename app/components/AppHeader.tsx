import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t, useTexts, type Texts } from '@/services/language';
import type { CitizenProfile } from '@/services/types';
import { useProfile } from '@/state/useProfile';
import { useFontScale } from '@/theme/fontScale';
import { responsiveSize, responsiveTextSize, widestWord } from '@/utils/layout';

import { AppText } from './AppText';
import { BackControl, useBackShown } from './BackControl';
import { IMAGES } from '@/theme/images';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

const GREETINGS = {
  male: 'kit.greetingMale',
  female: 'kit.greetingFemale',
  other: 'kit.greetingOther',
} as const;

/** The greeting line: the name with the form of address the profile's Gender asks for. */
function greeting(t: Texts, name?: string | null, gender?: CitizenProfile['Gender']): string {
  const shown = name ?? '';
  const form = Object.entries(GREETINGS).find(([known]) => known === gender)?.[1];
  return form ? t(form, { name: shown }) : shown;
}

const TITLE_SIZE = 12;
/** How far the back control reaches in from the left: its 10 points of offset, its box. */
const BACK_EXTENT = 10 + 20 + 24 + 20;

/**
 * Whether the back control stands beside the header's title, as it does on a phone at its own
 * text size, with the title kept clear of it on both sides; or, where a word of the title (drawn
 * `titlePoints` high) would not fit between, on a row of its own above the logo.
 */
export function backBesideTitle(
  windowWidth: number,
  titlePoints: number,
  title: string = t('kit.headerTitle'),
): boolean {
  return widestWord(title, titlePoints) <= windowWidth - 2 * BACK_EXTENT;
}

/**
 * The header bar with the citizen's greeting. Takes no inputs: what it shows comes from the
 * session store and from the navigator holding the screen.
 */
export function AppHeader(_props: Record<string, unknown>) {
  const texts = useTexts();
  const profile = useProfile();
  const back = useBackShown();
  const { width } = useWindowDimensions();
  const beside = backBesideTitle(width, TITLE_SIZE * useFontScale(), texts('kit.headerTitle'));
  // Lines level with the back control keep clear of it.
  const clear = back && beside && styles.clearOfBack;

  return (
    <View style={styles.header}>
      <BackControl style={beside ? styles.back : styles.backOnItsRow} />
      <Image source={IMAGES.logo} style={styles.logo} resizeMode="contain" />
      <AppText size={TITLE_SIZE} color={Theme.WHITE} align="center" style={[styles.title, clear]}>
        {texts('kit.headerTitle')}
      </AppText>
      <AppText
        variant="bold"
        size={responsiveTextSize(22)}
        color={Theme.WHITE}
        align="center"
        style={[styles.greeting, clear]}
        testID="header-greeting"
      >
        {greeting(texts, profile?.Name, profile?.Gender)}
      </AppText>
      {!!profile?.Address && (
        <AppText
          size={responsiveTextSize(18)}
          color={Theme.WHITE}
          align="center"
          testID="header-address"
        >
          {profile.Address}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'column',
    alignItems: 'center',
    paddingVertical: responsiveSize(1),
  },
  back: { position: 'absolute', start: 10, top: 35, padding: SPACE[5], zIndex: 10, elevation: 10 },
  backOnItsRow: { alignSelf: 'flex-start', marginStart: SPACE[2.5], padding: SPACE[5] },
  clearOfBack: { marginHorizontal: BACK_EXTENT },
  logo: { width: 60, height: 60 },
  title: { fontWeight: '100' },
  // Off the spacing scale: half a step between the greeting and the lines about it.
  greeting: { marginVertical: 5 },
});
