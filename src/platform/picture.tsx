import { Image, StyleSheet } from 'react-native';

export type PictureProps = {
  uri: string;
  /** "cover" fills the frame and crops; "contain" shows the whole picture inside it. */
  fit: 'cover' | 'contain';
  /** The picture's text alternative; none for a picture that only decorates. */
  label?: string;
  /** The largest picture of the first screenful: fetched before the others, painted with it. */
  first?: boolean;
};

/** A picture from an address, filling its frame (the frame sets the size). */
export function Picture({ uri, fit, label }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      resizeMode={fit}
      accessibilityLabel={label}
      accessible={label !== undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

/** On the phone the picture is fetched when drawn; nothing to start ahead. */
export function warmPicture(_uri: string): void {}
