import feather_rest from '../../assets/fonts/feather-rest.woff2';
import FontAwesome_login from '../../assets/fonts/FontAwesome-login.woff2';
import FontAwesome_rest from '../../assets/fonts/FontAwesome-rest.woff2';
import Inter_100Thin_login from '../../assets/fonts/Inter_100Thin-login.woff2';
import Inter_100Thin_rest from '../../assets/fonts/Inter_100Thin-rest.woff2';
import Inter_400Regular_login from '../../assets/fonts/Inter_400Regular-login.woff2';
import Inter_400Regular_rest from '../../assets/fonts/Inter_400Regular-rest.woff2';
import Inter_500Medium_login from '../../assets/fonts/Inter_500Medium-login.woff2';
import Inter_500Medium_rest from '../../assets/fonts/Inter_500Medium-rest.woff2';
import Inter_600SemiBold_login from '../../assets/fonts/Inter_600SemiBold-login.woff2';
import Inter_600SemiBold_rest from '../../assets/fonts/Inter_600SemiBold-rest.woff2';
import Inter_700Bold_login from '../../assets/fonts/Inter_700Bold-login.woff2';
import Inter_700Bold_rest from '../../assets/fonts/Inter_700Bold-rest.woff2';
import material_login from '../../assets/fonts/material-login.woff2';
import material_rest from '../../assets/fonts/material-rest.woff2';
import Quicksand_400Regular_login from '../../assets/fonts/Quicksand_400Regular-login.woff2';
import Quicksand_400Regular_rest from '../../assets/fonts/Quicksand_400Regular-rest.woff2';
import Quicksand_700Bold_login from '../../assets/fonts/Quicksand_700Bold-login.woff2';
import Quicksand_700Bold_rest from '../../assets/fonts/Quicksand_700Bold-rest.woff2';

// The app's fonts for the browser, each in WOFF2 parts by the characters they hold: `login`, what
// the login draws and an operator types there, and `rest`; written into assets/fonts/ by
// scripts/fonts.mjs, with the `unicode-range` of each part in parts.json. A browser fetches a
// part only when the page draws one of its characters (or the start loads it). The values differ
// from Android's single files; in the browser only src/app/startFonts.web.ts reads them.

// `source` is what the bundler gives for the imported file: its URL on the web.
export type FacePart = { part: 'login' | 'rest'; source: number | string; unicodeRange: string };

const ranges: Record<string, { part: string; unicodeRange: string }[]> = require('../../assets/fonts/parts.json');

// A family's parts, each with its range. A part the build wrote but this file does not name is
// left out (its characters then draw in the browser's own face); a test keeps the two alike.
function parts(family: string, sources: Partial<Record<FacePart['part'], number>>): FacePart[] {
  return (ranges[family] ?? []).flatMap(({ part, unicodeRange }) => {
    const source = sources[part as FacePart['part']];
    return source === undefined ? [] : [{ part: part as FacePart['part'], source, unicodeRange }];
  });
}

export const textFontFiles = {
  Inter_100Thin: parts('Inter_100Thin', { login: Inter_100Thin_login, rest: Inter_100Thin_rest }),
  Inter_400Regular: parts('Inter_400Regular', { login: Inter_400Regular_login, rest: Inter_400Regular_rest }),
  Inter_500Medium: parts('Inter_500Medium', { login: Inter_500Medium_login, rest: Inter_500Medium_rest }),
  Inter_600SemiBold: parts('Inter_600SemiBold', { login: Inter_600SemiBold_login, rest: Inter_600SemiBold_rest }),
  Inter_700Bold: parts('Inter_700Bold', { login: Inter_700Bold_login, rest: Inter_700Bold_rest }),
  Quicksand_400Regular: parts('Quicksand_400Regular', {
    login: Quicksand_400Regular_login,
    rest: Quicksand_400Regular_rest,
  }),
  Quicksand_700Bold: parts('Quicksand_700Bold', { login: Quicksand_700Bold_login, rest: Quicksand_700Bold_rest }),
};

export const iconFontFiles = {
  material: parts('material', { login: material_login, rest: material_rest }),
  FontAwesome: parts('FontAwesome', { login: FontAwesome_login, rest: FontAwesome_rest }),
  feather: parts('feather', { rest: feather_rest }),
};
