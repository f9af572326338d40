import feather from '../../assets/fonts/feather.ttf';
import FontAwesome from '../../assets/fonts/FontAwesome.ttf';
import Inter_100Thin from '../../assets/fonts/Inter_100Thin.ttf';
import Inter_400Regular from '../../assets/fonts/Inter_400Regular.ttf';
import Inter_500Medium from '../../assets/fonts/Inter_500Medium.ttf';
import Inter_600SemiBold from '../../assets/fonts/Inter_600SemiBold.ttf';
import Inter_700Bold from '../../assets/fonts/Inter_700Bold.ttf';
import material from '../../assets/fonts/material.ttf';
import Quicksand_400Regular from '../../assets/fonts/Quicksand_400Regular.ttf';
import Quicksand_700Bold from '../../assets/fonts/Quicksand_700Bold.ttf';

// The app's fonts as TrueType, the form Android loads; written into assets/fonts/ by
// scripts/fonts.mjs, cut down to what the app draws.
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
