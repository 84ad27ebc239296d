import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { CitizenProfile } from '@/services/types';
import { selectUserData } from '@/state/store';
import { responsiveSize } from '@/utils/layout';

import { AppText } from './AppText';
import { BackControl } from './BackControl';
import { IMAGES } from '@/theme/images';
import { Theme } from '@/theme/Theme';

function prefixFor(gender: CitizenProfile['Gender']): string {
  switch (gender) {
    case 'male':
      return 'Mr. ';
    case 'female':
      return 'Ms. ';
    case 'other':
      return 'Mx. ';
    default:
      return '';
  }
}

/** The greeting line: a prefix by the profile's Gender, then the name. */
export function greeting(name?: string | null, gender?: CitizenProfile['Gender']): string {
  return `${prefixFor(gender)}${name ?? ''}`;
}

/**
 * The header bar with the citizen's greeting. Takes no inputs: what it shows comes from the
 * session store and from the navigator holding the screen.
 */
export function AppHeader(_props: Record<string, unknown>) {
  const profile = useSelector(selectUserData);

  return (
    <View style={styles.header}>
      <BackControl style={styles.back} />
      <Image source={IMAGES.logo} style={styles.logo} resizeMode="contain" />
      <AppText size={12} color={Theme.WHITE} style={styles.title}>
        Emergency Services - Tessary Police
      </AppText>
      <AppText
        variant="bold"
        size={responsiveSize(22)}
        color={Theme.WHITE}
        style={styles.greeting}
        testID="header-greeting"
      >
        {greeting(profile?.Name, profile?.Gender)}
      </AppText>
      {!!profile?.Address && (
        <AppText size={responsiveSize(18)} color={Theme.WHITE} testID="header-address">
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
  back: { position: 'absolute', left: 10, top: 35, padding: 20, zIndex: 10, elevation: 10 },
  logo: { width: 60, height: 60 },
  title: { fontWeight: '100' },
  greeting: { marginVertical: 5 },
});
