export const palette = {
  azulTamsel: '#132D46',
  blackTamsel: '#191E29',
  blue: '#3D7199',
  blue_light: '#EBF6FF',
  buttonOld: '#19648f',
  primary: '#007bff',
  // The fill of a confirming button: a deeper blue than `primary`, under which white text
  // reads at a contrast of 4.5:1 or more.
  primaryFill: '#0069d9',
  secondary: '#6c757d',
  danger: '#dc3545',
  red: '#E83F5B',
  gray: '#CFCFCF',
  dark: '#343a40',
  white: '#FFFFFF',
  black: '#000000',
} as const;
