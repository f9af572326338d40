import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';

import { iconFonts } from './icons';

// The seven text fonts loaded at start, under the names the font roles refer to, and the icon
// fonts. On Android the login is drawn once the three of the font roles and the icons are in; the
// other four follow without holding it.
export const startFonts = {
  Inter_500Medium,
  Inter_700Bold,
  Quicksand_400Regular,
  ...iconFonts,
};

export const laterFonts = {
  Inter_100Thin,
  Inter_400Regular,
  Inter_600SemiBold,
  Quicksand_700Bold,
};

export const fonts = {
  titulo: 'Inter_700Bold',
  subtitulo: 'Inter_500Medium',
  texto: 'Quicksand_400Regular',
} as const;
