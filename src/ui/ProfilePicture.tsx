import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import placeholder from '../../asset/image/png_image/ic_user_place_holder.png';

/** The user's picture: a local file or a network address, or the placeholder for "". */
export function pictureSource(address: string): ImageSourcePropType {
  // The platform keeps fetched pictures in its image cache.
  return address === '' ? placeholder : { uri: address, cache: 'default' };
}

/** A round picture of `size`, inside an optional outline. */
export function ProfilePicture({
  address,
  size,
  outline,
  testID,
}: {
  address: string;
  size: number;
  outline?: { width: number; color: string };
  testID?: string;
}) {
  const ring = outline?.width ?? 0;
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        outline && { borderWidth: ring, borderColor: outline.color },
      ]}
    >
      <Image
        testID={testID}
        source={pictureSource(address)}
        accessibilityIgnoresInvertColors
        style={{
          width: size - 2 * ring,
          height: size - 2 * ring,
          borderRadius: (size - 2 * ring) / 2,
        }}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
