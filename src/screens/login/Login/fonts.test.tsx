import { act, fireEvent, screen } from '@testing-library/react-native';
import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

import { novaVersao } from '@/services/novaVersao';
import { makeWorld, renderScreen, settle } from '@/test/render';
import { loginFaces } from '@/ui/fonts';
import glyphs from '@/ui/glyphs.json';

import { Login } from './Login';
import { Settings } from '../Settings/Settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontSet = require('../../../../scripts/lib/fontSet.cjs') as {
  LOGIN_GLYPHS: Record<string, string[]>;
  textParts(): { login: string; rest: string };
  iconParts(glyphs: Record<string, number>, loginNames: string[]): { login: string; rest: string };
};

// The glyphs.json key of each icon family.
const ICON_KEYS: Record<string, keyof typeof glyphs> = {
  material: 'material',
  FontAwesome: 'fontawesome',
  feather: 'feather',
};

// The characters of a family's login part: the part a browser gets before the login is drawn.
function loginPart(family: string): string {
  const key = ICON_KEYS[family];
  if (!key) return fontSet.textParts().login;
  return fontSet.iconParts(glyphs[key], fontSet.LOGIN_GLYPHS[key] ?? []).login;
}

type Node = { type: unknown; props: { style?: unknown; children?: ReactNode }; parent: Node | null };
const familyIn = (style: unknown) => (StyleSheet.flatten(style as TextStyle) ?? {}).fontFamily;

// What the screen draws, by font family: the text of every Text (in the family it has or takes
// from the Text around it) and every field's value, or its placeholder while it is empty; a
// password is drawn as one bullet a character, as a browser does.
function drawn(): Map<string, string> {
  const out = new Map<string, string>();
  const add = (family: string | undefined, text: string) =>
    out.set(family ?? 'the system’s', (out.get(family ?? 'the system’s') ?? '') + text);
  const familyOf = (node: Node | null): string | undefined => {
    for (let n = node; n; n = n.parent) {
      if (n.type === Text && familyIn(n.props.style)) return familyIn(n.props.style);
    }
    return undefined;
  };
  for (const text of screen.UNSAFE_getAllByType(Text) as unknown as Node[]) {
    const own = Children.toArray(text.props.children).filter((c) => typeof c === 'string' || typeof c === 'number');
    add(familyOf(text), own.join(''));
  }
  for (const input of screen.UNSAFE_getAllByType(TextInput)) {
    const { value, placeholder, style, secureTextEntry } = input.props as {
      value?: string;
      placeholder?: string;
      style?: unknown;
      secureTextEntry?: boolean;
    };
    const shown = secureTextEntry && value ? '\u2022'.repeat([...value].length) : value;
    add(familyIn(style), shown || placeholder || '');
  }
  return out;
}

// Every character drawn outside the login part of its family, or in a family the page does not
// load at once.
function outsideLoginParts(): string[] {
  const wrong: string[] = [];
  for (const [family, text] of drawn()) {
    if (text === '') continue;
    if (!(loginFaces as readonly string[]).includes(family)) {
      wrong.push(`${family} is not a login face: ${text}`);
      continue;
    }
    const part = new Set(loginPart(family));
    for (const c of new Set(text)) if (!part.has(c)) wrong.push(`${family}: U+${c.codePointAt(0)!.toString(16)} ${c}`);
  }
  return wrong;
}

describe('the login’s fonts', () => {
  it('every character the login draws, its notices included, is in the login part of a login face', async () => {
    act(() => novaVersao.oferecer(() => undefined));
    renderScreen(<Login Configuracoes={Settings} />, makeWorld({ loggedIn: false, remembered: false }));
    await settle();
    expect(screen.getByText('Nova versão disponível')).toBeTruthy();
    expect(screen.getByText('Configurações')).toBeTruthy();
    expect(drawn().get('FontAwesome')).toBeTruthy();
    expect(outsideLoginParts()).toEqual([]);
  });

  it('what an operator types into its fields, a password’s bullets included, is in the login part', async () => {
    renderScreen(<Login Configuracoes={Settings} />, makeWorld({ loggedIn: false }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Usuário'), 'João.Conceição-ÁÂÃÀÇÉÊÍÓÔÕÚÜ_áâãàçéêíóôõúü 0123');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo');
    await settle();
    expect(drawn().get('Quicksand_400Regular')).toContain('\u2022');
    expect(outsideLoginParts()).toEqual([]);
  });
});
