import { createContext, memo, useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { Animation } from '@/components/Animation';
import { ANIMATIONS } from '@/components/animations';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { useTexts } from '@/services/language';
import { useHomeSettled } from '@/shell/firstScreen';
import { height } from '@/theme/dimensions';
import { FACE } from '@/theme/faces';
import { useFontScale } from '@/theme/fontScale';
import { IMAGES } from '@/theme/images';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { responsiveSize, responsiveTextSize } from '@/utils/layout';

import {
  ALERT_GAP,
  ALERT_PADDING,
  ALERTS,
  alertsSideBySide,
  BELL_GAP,
  CRIME_TILES,
  PAGE_PADDING,
  TILE_PADDING,
  tileWidth,
  type AlertKind,
  type CrimeTile,
} from './content';

const TILE_LABEL_SIZE = responsiveTextSize(16);
const BANNER_SIZE = responsiveTextSize(18);
const NEWS_SIZE = responsiveTextSize(32);
// The bell follows the window's height, up to the size that keeps a button of two lines at most
// 70 points high; only text that grows makes it taller.
const BELL_SIZE = Math.min(responsiveSize(55), 58);

/**
 * Whether the bells on the alert buttons play: off while a sheet or the veil covers the page, where
 * the loops would only slow the taps on it. Read by the bells alone, so that switching them
 * redraws nothing else of the page.
 */
export const BellsPlay = createContext(false);

function Bell() {
  return useContext(BellsPlay) ? (
    <Animation source={ANIMATIONS.bell} loop style={styles.bell} />
  ) : (
    <View style={styles.bell} />
  );
}

/**
 * A tile's picture, drawn once the alert buttons are usable and the page has stood idle: the
 * tiles' words carry them until then, and the pictures' own loading and measuring stay out of
 * the home's first frame. Its box holds the place, so nothing moves when it comes.
 */
function TilePicture({ image }: { image: CrimeTile['image'] }) {
  return useHomeSettled() ? (
    <Image source={IMAGES[image]} style={styles.tileImage} resizeMode="contain" />
  ) : (
    <View style={styles.tileImage} />
  );
}

type Props = {
  /** Where the row of alert buttons ends, from the top of the page. */
  onAlertsLaidOut: (bottom: number) => void;
  onAlert: (kind: AlertKind) => void;
  onViewAll: () => void;
  onComplaint: (tile: CrimeTile) => void;
  onUpload: (type: 'photo' | 'video') => void;
  onNews: () => void;
};

/**
 * The home screen's scrolling page. Memoised: the busy veil and the sheets change on every
 * alert, and redrawing the whole page then would stand between the tap and the request.
 */
export const HomeContent = memo(function HomeContent({
  onAlertsLaidOut,
  onAlert,
  onViewAll,
  onComplaint,
  onUpload,
  onNews,
}: Props) {
  // Drawn again when the language changes: the labels, and the rows they reflow.
  const t = useTexts();
  // The rows reflow to the window's width and the person's text size: a label never shrinks.
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const tileSize = { width: tileWidth(width, TILE_LABEL_SIZE * fontScale) };
  const sideBySide = alertsSideBySide(width, BANNER_SIZE * fontScale, BELL_SIZE);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="home-page">
      <AppHeader />

      <View
        style={[styles.alerts, !sideBySide && styles.stacked]}
        onLayout={({ nativeEvent: { layout } }) => onAlertsLaidOut(layout.y + layout.height)}
      >
        {([1, 2] as const).map((kind) => (
          <Pressable
            key={kind}
            onPress={() => onAlert(kind)}
            style={({ pressed }) => [styles.alertButton, pressed && styles.pressed]}
            accessibilityRole="button"
            testID={`alert-${kind}`}
          >
            <Bell />
            <AppText color={Theme.WHITE} size={BANNER_SIZE} style={styles.banner}>
              {t(ALERTS[kind].button)}
            </AppText>
          </Pressable>
        ))}
      </View>

      <View style={styles.heading}>
        <AppText variant="bold" color={Theme.WHITE}>
          {t('home.reportCrime')}
        </AppText>
        <Pressable
          onPress={onViewAll}
          style={styles.viewAll}
          accessibilityRole="button"
          testID="view-all"
        >
          <AppText color={Theme.WHITE}>{t('home.viewAll')}</AppText>
          <Icon name="eye" size={18} color={Theme.WHITE} />
        </Pressable>
      </View>
      <View style={styles.tiles}>
        {CRIME_TILES.map((tile) => (
          <Pressable
            key={tile.categoryID}
            onPress={() => onComplaint(tile)}
            style={({ pressed }) => [styles.tile, tileSize, pressed && styles.pressed]}
            accessibilityRole="button"
            testID={`crime-tile-${tile.categoryID}`}
          >
            <TilePicture image={tile.image} />
            <AppText size={TILE_LABEL_SIZE} align="center" testID="crime-tile-label">
              {t(tile.label)}
            </AppText>
          </Pressable>
        ))}
      </View>

      <AppText variant="bold" color={Theme.WHITE} style={styles.sectionTitle}>
        {t('home.uploadDetails')}
      </AppText>
      <View style={styles.uploads}>
        {(
          [
            ['photo', 'camera'],
            ['video', 'videocam'],
          ] as const
        ).map(([type, icon]) => (
          <Pressable
            key={type}
            onPress={() => onUpload(type)}
            style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={t(type === 'photo' ? 'home.uploadPhotos' : 'home.uploadVideo')}
            testID={`upload-${type}`}
          >
            <Icon name={icon} size={32} color={Theme.PRIMARY} />
          </Pressable>
        ))}
      </View>

      <AppText variant="bold" color={Theme.WHITE} style={[styles.sectionTitle, styles.capitals]}>
        {t('home.latestNews')}
      </AppText>
      <Pressable
        onPress={onNews}
        style={({ pressed }) => [styles.news, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="news-alert"
      >
        <AppText color={Theme.WHITE} size={NEWS_SIZE} align="center" style={styles.bannerFace}>
          {t('home.newsAlert')}
        </AppText>
      </Pressable>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { paddingHorizontal: PAGE_PADDING, paddingBottom: SPACE[10] },
  pressed: { opacity: 0.8 },
  alerts: { flexDirection: 'row', gap: ALERT_GAP, marginTop: SPACE[3] },
  stacked: { flexDirection: 'column' },
  alertButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BELL_GAP,
    paddingHorizontal: ALERT_PADDING,
    paddingVertical: ALERT_PADDING,
    borderRadius: 12,
    backgroundColor: Theme.SECONDARY,
  },
  bell: { width: BELL_SIZE, height: BELL_SIZE },
  banner: { flex: 1, fontFamily: FACE.banner },
  bannerFace: { fontFamily: FACE.banner },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACE[5.5],
    marginBottom: SPACE[2.5],
  },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: SPACE[1.5] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE[3] },
  tile: {
    alignItems: 'center',
    gap: SPACE[1.5],
    paddingVertical: SPACE[3],
    paddingHorizontal: TILE_PADDING,
    borderRadius: 12,
    backgroundColor: Theme.WHITE,
  },
  tileImage: { width: 40, height: 40 },
  sectionTitle: { marginTop: SPACE[5.5], marginBottom: SPACE[2.5] },
  capitals: { textTransform: 'uppercase' },
  uploads: { flexDirection: 'row', gap: SPACE[3] },
  upload: {
    flex: 1,
    height: height * 0.08,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: Theme.WHITE,
  },
  news: {
    paddingVertical: SPACE[4.5],
    borderRadius: 12,
    backgroundColor: Theme.SECONDARY,
  },
});
