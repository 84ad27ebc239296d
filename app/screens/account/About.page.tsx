import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppHeader, AppText, Icon, Screen } from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';
import { settings, type Settings } from '@/services/settings';
import { useTexts, type TextKey } from '@/services/language';
import { hitSlop, openLink } from '@/utils';
import { SPACE } from '@/theme/spacing';

/**
 * Shared by the plain icons and the Facebook square, which keeps the three links equal in size and
 * colour.
 */
const ICON = { size: 40, color: Theme.WHITE };

/** Each page by its own name; the website by the word for it in the app's language. */
const LINKS: { name: string; label?: TextKey; icon: ReactElement; setting: keyof Settings }[] = [
  { name: 'Facebook', icon: <FacebookSquare />, setting: 'facebookUrl' },
  {
    name: 'Instagram',
    icon: <Icon name="logo-instagram" {...ICON} />,
    setting: 'instagramUrl',
  },
  {
    name: 'Website',
    label: 'about.website',
    icon: <Icon name="globe-outline" {...ICON} />,
    setting: 'websiteUrl',
  },
];

/** A short statement about the service and its three public pages. */
export default function AboutPage() {
  const t = useTexts();
  return (
    <Screen preset="scroll" testID="about-page">
      <AppHeader />
      <AppText color={Theme.WHITE} align="center" lineHeight={24} style={styles.statement}>
        {t('about.statement')}
      </AppText>
      <View style={styles.links}>
        {LINKS.map((link) => (
          <Pressable
            key={link.name}
            // Opened only when the system says it can; anything else is quietly nothing.
            onPress={() => void openLink(String(settings[link.setting]))}
            hitSlop={hitSlop}
            accessibilityRole="link"
            accessibilityLabel={link.label ? t(link.label) : link.name}
            testID={`about-${link.name.toLowerCase()}`}
          >
            {link.icon}
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

/** The icon font draws this logo only in a circle: set on a white square, as the logo is known. */
function FacebookSquare() {
  // The glyph is 0.8 of the square, 32 points in 40, which leaves a margin of 4 on each side.
  return (
    <View style={styles.square} testID="about-facebook-square">
      <Icon name="logo-facebook" size={ICON.size * 0.8} color={Theme.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: ICON.size,
    height: ICON.size,
    borderRadius: 6,
    backgroundColor: ICON.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statement: { width: width * 0.8, alignSelf: 'center', marginTop: SPACE[6] },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: SPACE[10] },
});
