import { Image, type ImageSourcePropType } from 'react-native';

// Where a logo stands and how big it is drawn: the picture is fitted inside, its proportions kept.
export interface LogoBox {
  width: number;
  height: number;
  marginTop?: number;
  marginBottom?: number;
}

// A picture that says who made or uses the app, named for a screen reader.
export function Logo({ source, label, box }: { source: ImageSourcePropType; label: string; box: LogoBox }) {
  return <Image source={source} style={box} resizeMode="contain" accessibilityLabel={label} />;
}
