import { textFontFiles } from './fontFiles';
import { iconFonts } from './icons';

// The seven text fonts loaded at start, under the names the font roles refer to, and the icon
// fonts. On Android the login is drawn once the three of the font roles and the icons are in; the
// other four follow without holding it.
export const startFonts = {
  Inter_500Medium: textFontFiles.Inter_500Medium,
  Inter_700Bold: textFontFiles.Inter_700Bold,
  Quicksand_400Regular: textFontFiles.Quicksand_400Regular,
  ...iconFonts,
};

export const laterFonts = {
  Inter_100Thin: textFontFiles.Inter_100Thin,
  Inter_400Regular: textFontFiles.Inter_400Regular,
  Inter_600SemiBold: textFontFiles.Inter_600SemiBold,
  Quicksand_700Bold: textFontFiles.Quicksand_700Bold,
};

// The faces the login draws. A browser fetches them as soon as the script starts, so that they
// arrive while the login is being drawn, and every other face once the login is up.
export const loginFaces: readonly (keyof typeof startFonts)[] = [
  'Inter_500Medium',
  'Quicksand_400Regular',
  'FontAwesome',
  'material',
];

export const fonts = {
  titulo: 'Inter_700Bold',
  subtitulo: 'Inter_500Medium',
  texto: 'Quicksand_400Regular',
} as const;
