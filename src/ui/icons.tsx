import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// One glyph of one of the three icon families; families are imported one by one to keep
// every other glyph map out of the bundle.
export type Glyph =
  | { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'fontawesome'; name: ComponentProps<typeof FontAwesome>['name'] }
  | { family: 'feather'; name: ComponentProps<typeof Feather>['name'] };

export const material = (name: ComponentProps<typeof MaterialIcons>['name']): Glyph => ({ family: 'material', name });
export const fontAwesome = (name: ComponentProps<typeof FontAwesome>['name']): Glyph => ({
  family: 'fontawesome',
  name,
});
export const feather = (name: ComponentProps<typeof Feather>['name']): Glyph => ({ family: 'feather', name });

export function Icon({ glyph, size = 20, color }: { glyph: Glyph; size?: number; color: string }) {
  switch (glyph.family) {
    case 'material':
      return <MaterialIcons name={glyph.name} size={size} color={color} />;
    case 'fontawesome':
      return <FontAwesome name={glyph.name} size={size} color={color} />;
    case 'feather':
      return <Feather name={glyph.name} size={size} color={color} />;
  }
}
