import type { ImageSourcePropType } from 'react-native';

import { assetUri } from './assetUri';
import type { LogoBox } from './Logo';

export type { LogoBox } from './Logo';

// On the page a logo is the browser's own picture: a fixed picture needs none of the image
// component's loading, sources and sizes, which stay out of the login's script.
export function Logo({ source, label, box }: { source: ImageSourcePropType; label: string; box: LogoBox }) {
  return (
    <img
      src={assetUri(source) ?? undefined}
      alt={label}
      draggable={false}
      style={{ ...box, flexShrink: 0, objectFit: 'contain', display: 'block' }}
    />
  );
}
