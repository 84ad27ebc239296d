/*
 * Draws a horizontal row of thumbnails for the picked photos or video, ending in a tile that asks
 * for more. It keeps no state: the parent owns the list and decides through `canAdd` whether the
 * last tile appears. Taps are only reported upwards, a thumbnail's with its uri and the add tile's
 * with nothing, and the parent opens the matching sheet.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, height, Icon, Theme, width } from '@/components';
import type { PickedMedia } from '@/utils/mediaPicker';

import type { UploadMode } from './evidence';

type Props = {
  mode: UploadMode;
  media: PickedMedia[];
  /**
   * Worked out by the parent from the mode and the count; the strip knows no limit of its own.
   */
  canAdd: boolean;
  onAdd: () => void;
  onPreview: (uri: string) => void;
};

/** The picked items in the order picked, then the add tile while adding is allowed. */
export function MediaStrip({ mode, media, canAdd, onAdd, onPreview }: Props) {
  // Labels count from one and test ids from zero: the first photo is "Preview photo 1" but
  // `media-tile-0`.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="media-strip"
    >
      {media.map((item, index) => (
        <Pressable
          key={item.uri}
          onPress={() => onPreview(item.uri)}
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel={`Preview ${mode} ${index + 1}`}
          testID={`media-tile-${index}`}
        >
          {/* Decoded at the tile's size, not the camera's: six full photos would fill memory. */}
          <Image
            source={{ uri: item.uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            allowDownscaling
            recyclingKey={item.uri}
            // Not `alt`: expo-image's web view passes only this one on to the picture.
            accessibilityLabel={`${mode} ${index + 1}`}
          />
          {mode === 'video' && (
            <View style={styles.videoMark}>
              <Icon name="videocam" size={28} color={Theme.WHITE} />
            </View>
          )}
        </Pressable>
      ))}
      {canAdd && (
        <Pressable
          onPress={onAdd}
          style={[styles.tile, styles.add]}
          accessibilityRole="button"
          accessibilityLabel={media.length === 0 ? `Add a ${mode}` : `Add more ${mode}s`}
          testID="media-add"
        >
          <Icon name="add" size={40} color={Theme.PRIMARY} />
          <AppText variant="bold" color={Theme.PRIMARY}>
            {media.length === 0 ? 'Add ' : 'Add More'}
          </AppText>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching past its height. The strip is slightly
 * taller than its tiles: in a window 800 high it takes 256 and a tile 240, which leaves 8 above
 * and below.
 */
const styles = StyleSheet.create({
  strip: { height: height * 0.32, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  tile: {
    width: width * 0.4,
    height: height * 0.3,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  add: { backgroundColor: Theme.WHITE, alignItems: 'center', justifyContent: 'center', gap: 4 },
  videoMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
