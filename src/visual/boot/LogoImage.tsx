import { Image } from 'expo-image';

export interface LogoImageProps {
  source: number;
  /** Width and height; the image is a circle of it. */
  size: number;
  onError: () => void;
  testID?: string;
}

// The image rounds itself: its own clip is anti-aliased, a parent's need not be.
export function LogoImage({ source, size, onError, testID }: LogoImageProps) {
  return (
    <Image
      source={source}
      contentFit="cover"
      alt=""
      accessible={false}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      onError={onError}
      testID={testID}
    />
  );
}
