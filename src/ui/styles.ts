import { StyleSheet } from 'react-native';

import { fonts } from './fonts';
import { palette } from './palette';

// The home badge of the tab bar: a circle of this size, lifted this far above the bar.
export const HOME_BADGE_SIZE = 68;
export const HOME_BADGE_RISE = 28;
// The strip at the foot of the screen panel that the badge rises into, its drop shadow with it:
// the panel's scrolling area ends above it, so that no control ever lies under the badge.
export const HOME_BADGE_CLEARANCE = HOME_BADGE_RISE + 12;
// The large spinner's height: the slot below the title keeps this room for it.
const BUSY_SIZE = 36;

// The shared screen styles, under the names every feature screen is laid out from.
export const styles = StyleSheet.create({
  container: { flex: 1 },
  wrapper: { flex: 1, backgroundColor: 'rgba(255,255,255,0.92)', paddingBottom: HOME_BADGE_CLEARANCE },
  // The part of the panel that scrolls, above the badge's strip.
  scroller: { flex: 1 },
  // A gap below the last control (the back button).
  wrapperContent: { paddingHorizontal: 16, paddingBottom: 24 },
  // Below the title, where the spinner of a request under way is drawn: its room is kept while
  // no request runs, so that the form below stays where it is when the spinner shows.
  busySlot: { height: BUSY_SIZE, marginTop: -8, marginBottom: 8, alignItems: 'center', justifyContent: 'center' },
  busyInSlot: { marginVertical: 0 },
  // Where the ErrorBanner shows: its own room at the top of the panel, above the scrolling
  // content, so that it stays in view however far the form is scrolled and lies over nothing
  // (the field of the next scan least of all). Empty while no banner shows.
  bannerLayer: { paddingTop: 8, paddingHorizontal: 12 },
  title: {
    fontFamily: fonts.titulo,
    color: palette.blackTamsel,
    fontSize: 24,
    marginTop: 24,
    marginBottom: 16,
    textAlign: 'center',
  },
  content: { marginBottom: 24 },
  bloco: { marginBottom: 12 },
  label: { fontFamily: fonts.titulo, fontWeight: 'bold', fontSize: 18, marginBottom: 4, color: palette.black },
  input: { ...field('100%') },
  // A field sharing its row with its buttons (search, camera): it takes what they leave.
  inputInRow: { width: 'auto', flex: 1, minWidth: 0 },
  inputReadOnly: { color: palette.dark, backgroundColor: '#F3F3F3' },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blocoBotao: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 12 },
  btnSalvar: btn(palette.primaryFill),
  btnPrimary: btn(palette.primaryFill),
  btnCancelar: btn(palette.secondary),
  btnDanger: btn(palette.danger),
  textBtn: { color: palette.white, fontFamily: fonts.subtitulo, fontSize: 16 },
  iconBtn: { marginRight: 8 },
  snack: { backgroundColor: palette.danger },
  plainCaption: { fontSize: 16, marginBottom: 4, color: palette.black },
});

// A single-line text field, underlined, at the given share of the row.
function field(width: '100%') {
  return {
    width,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.buttonOld,
    fontFamily: fonts.texto,
    fontSize: 18,
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 6,
    color: palette.black,
  };
}

function btn(color: string) {
  return {
    width: '45%' as const,
    minHeight: 48,
    backgroundColor: color,
    borderRadius: 6,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 8,
  };
}
