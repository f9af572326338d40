import feather from '../../assets/fonts/feather.woff2';
import FontAwesome from '../../assets/fonts/FontAwesome.woff2';
import Inter_100Thin from '../../assets/fonts/Inter_100Thin.woff2';
import Inter_400Regular from '../../assets/fonts/Inter_400Regular.woff2';
import Inter_500Medium from '../../assets/fonts/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../assets/fonts/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../assets/fonts/Inter_700Bold.woff2';
import material from '../../assets/fonts/material.woff2';
import Quicksand_400Regular from '../../assets/fonts/Quicksand_400Regular.woff2';
import Quicksand_700Bold from '../../assets/fonts/Quicksand_700Bold.woff2';

// The app's fonts as WOFF2 for the browser; written into assets/fonts/ by scripts/fonts.mjs,
// cut down to what the app draws.
export const textFontFiles = {
  Inter_100Thin,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Quicksand_400Regular,
  Quicksand_700Bold,
};

export const iconFontFiles = { material, FontAwesome, feather };
