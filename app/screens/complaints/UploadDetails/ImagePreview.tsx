import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components';
import { useTexts } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';

/** The photo filling the sheet, scaled to fit with its aspect kept, and a close icon. */
export function ImagePreview({ uri, onClose }: { uri: string; onClose: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.frame} testID="image-preview">
      {/* Decoded at the size shown, not the camera's. */}
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        allowDownscaling
        // WORKAROUND(expo-image@56.0): not `alt`, which its web view does not pass on to the
        // picture (https://github.com/expo/expo/issues/37547).
        accessibilityLabel={texts('upload.thePhoto')}
      />
      <PreviewClose onClose={onClose} />
    </View>
  );
}

/** The close icon at the top right of a preview. */
export function PreviewClose({ onClose }: { onClose: () => void }) {
  const texts = useTexts();
  return (
    <IconButton
      name="close"
      color={Theme.WHITE}
      size={30}
      label={texts('upload.closePreview')}
      onPress={onClose}
      style={styles.close}
      testID="preview-close"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Theme.BLACK },
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    padding: SPACE[1.5],
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
