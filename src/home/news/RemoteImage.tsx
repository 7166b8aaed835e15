import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { isWebAddress } from '@/common/pageAddresses';
import { colors } from '@/kit/colors';
import { decorative } from '@/kit/components/decorative';

export type RemoteImageProps = {
  uri: string;
  /** The picture's area: its size and corners. The grey ground fills it until the picture shows. */
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A picture from a web address over a quiet grey ground of the same size: the ground shows while
 * the picture loads and stays, alone, when it cannot be loaded (no broken-picture glyph, and the
 * area never collapses). An address that is not a web one (a service may send anything: file:,
 * content:, data:) is never loaded: the ground shows alone.
 */
export function RemoteImage({ uri, style, testID }: RemoteImageProps) {
  const [failed, setFailed] = useState(false);
  // A new address gets a new chance.
  const [failedUri, setFailedUri] = useState(uri);
  if (failedUri !== uri) {
    setFailedUri(uri);
    setFailed(false);
  }
  const showImage = isWebAddress(uri) && !failed;
  return (
    <View style={[styles.ground, style]} testID={testID}>
      {showImage ? (
        <Image
          {...decorative}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    backgroundColor: colors.pictureGround,
    overflow: 'hidden',
  },
});
