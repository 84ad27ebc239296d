import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components';
import { useTexts } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import { height, width } from '@/theme/dimensions';
import type { PickedMedia } from '@/utils/mediaPicker';

import { countText, itemName, type UploadMode } from './evidence';
import { RemoveBadge } from './RemoveBadge';

type Props = {
  mode: UploadMode;
  media: PickedMedia[];
  canAdd: boolean;
  /** Why the last file chosen was not added, if it was not. */
  notice: string | null;
  onAdd: () => void;
  onPreview: (uri: string) => void;
  onRemove: (index: number) => void;
};

/**
 * The picked items in the order picked, each with its remove badge, then the add tile while
 * adding is allowed; under them how many of how many, and why a file chosen was not added.
 */
export function MediaStrip({ mode, media, canAdd, notice, onAdd, onPreview, onRemove }: Props) {
  const texts = useTexts();
  const addLabel =
    media.length === 0
      ? texts(mode === 'photo' ? 'upload.addPhoto' : 'upload.addVideo')
      : texts(mode === 'photo' ? 'upload.addMorePhotos' : 'upload.addMoreVideos');
  return (
    <View style={styles.block}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
        testID="media-strip"
      >
        {media.map((item, index) => {
          const name = itemName(mode, index);
          return (
            // The remove badge sits beside the preview control, not in it: a control within a
            // control cannot be reached by a screen reader.
            <View key={item.uri} style={styles.tile}>
              <Pressable
                onPress={() => onPreview(item.uri)}
                style={StyleSheet.absoluteFill}
                accessibilityRole="button"
                accessibilityLabel={texts('upload.preview', { name })}
                testID={`media-tile-${index}`}
              >
                {/* Decoded at the tile's size, not the camera's: six full photos would fill memory. */}
                <Image
                  source={{ uri: item.uri }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  allowDownscaling
                  recyclingKey={item.uri}
                  // WORKAROUND(expo-image@56.0): not `alt`, which its web view does not pass
                  // on to the picture (https://github.com/expo/expo/issues/37547).
                  accessibilityLabel={name}
                />
                {mode === 'video' && (
                  <View style={styles.videoMark}>
                    <Icon name="videocam" size={28} color={Theme.WHITE} />
                  </View>
                )}
              </Pressable>
              <RemoveBadge
                label={texts('upload.remove', { name })}
                onPress={() => onRemove(index)}
                size={32}
                style={styles.badge}
                testID={`media-remove-${index}`}
              />
            </View>
          );
        })}
        {canAdd && (
          <Pressable
            onPress={onAdd}
            style={[styles.tile, styles.add]}
            accessibilityRole="button"
            accessibilityLabel={addLabel}
            testID="media-add"
          >
            <Icon name="add" size={40} color={Theme.PRIMARY} />
            <AppText variant="bold" color={Theme.PRIMARY}>
              {media.length === 0 ? texts('upload.add') : texts('upload.addMore')}
            </AppText>
          </Pressable>
        )}
      </ScrollView>
      <AppText size={13} color={Theme.WHITE} align="center" testID="media-count">
        {countText(mode, media.length)}
      </AppText>
      {notice !== null && (
        <AppText
          variant="bold"
          size={13}
          color={Theme.WHITE}
          align="center"
          style={styles.notice}
          accessibilityRole="alert"
          testID="media-notice"
        >
          {notice}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACE[1.5] },
  strip: { height: height * 0.32, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: SPACE[4], gap: SPACE[3] },
  tile: {
    width: width * 0.4,
    height: height * 0.3,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  add: {
    backgroundColor: Theme.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE[1],
  },
  videoMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Inside the tile, which clips what reaches past its rounded corners.
  badge: { top: 6, right: 6 },
  notice: { paddingHorizontal: SPACE[4] },
});
