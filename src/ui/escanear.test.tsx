/*
 * Opens the camera reader from the two kinds of field and checks what a reading, a refused
 * permission and a read-only field lead to. Only the native camera is replaced, by a button that
 * reports one fixed reading; the reader component itself is the real one. The tests share the
 * permission variable, which is reset before each of them and has to be changed before the reader
 * is opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, settle } from '@/test/render';

import { PERMISSAO_NEGADA } from './camera/LeitorCamera';
import { Field, ScanField } from './fields';

// A camera that reads "B-000113-B" when its test button is pressed, with the permission the
// test gives.
let mockPermissao: { granted: boolean; canAskAgain: boolean } = { granted: true, canAskAgain: true };
jest.mock('expo-camera', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: (r: { data: string; type: string }) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mostrar o código"
        onPress={() => onBarcodeScanned({ data: 'B-000113-B', type: 'code128' })}
      />
    ),
    // The variable is read at each call of the hook, so a permission assigned inside a test is the
    // one the reader sees when it renders.
    useCameraPermissions: () => [mockPermissao, jest.fn()],
  };
});

// Jest runs without dynamic imports: the reader is required as it stands.
jest.mock('./camera/carregar', () => ({
  carregarLeitor: async () => jest.requireActual('./camera/LeitorCamera'),
}));

/**
 * The reader arrives through a promise even with the mocked loader, so its title is awaited before
 * a test looks for anything inside it.
 */
async function abrirCamera() {
  fireEvent.press(screen.getByRole('button', { name: 'Escanear' }));
  await screen.findByText('Escanear código');
  await settle();
}

describe('the camera button', () => {
  beforeEach(() => {
    mockPermissao = { granted: true, canAskAgain: true };
  });

  // `ScanField` uses `onSearch` as its Enter, so a reading searches once; the plain `Field` gets
  // no `onSubmit`, so the same reading only changes the text.
  it.each([
    ['a search field: the text, then Enter runs the search', 'scan', 1],
    ['a field that reacts to every change: the text alone', 'plain', 0],
  ] as const)('%s', async (_n, kind, searches) => {
    const onChangeText = jest.fn();
    const onSearch = jest.fn();
    renderScreen(
      kind === 'scan' ? (
        <ScanField label="Código" value="" onChangeText={onChangeText} onSearch={onSearch} />
      ) : (
        <Field label="Código" value="" onChangeText={onChangeText} escanear />
      ),
    );
    await abrirCamera();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar o código' }));
    expect(onChangeText).toHaveBeenCalledWith('B-000113-B');
    expect(onSearch).toHaveBeenCalledTimes(searches);
    await waitFor(() => expect(screen.queryByText('Escanear código')).not.toBeOnTheScreen());
  });

  it('with the permission refused says so, and the field works as before', async () => {
    mockPermissao = { granted: false, canAskAgain: false };
    const onSearch = jest.fn();
    renderScreen(<ScanField label="Código" value="" onChangeText={jest.fn()} onSearch={onSearch} />);
    await abrirCamera();
    expect(screen.getByText(PERMISSAO_NEGADA)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText(PERMISSAO_NEGADA)).not.toBeOnTheScreen();
    // A count of exactly one shows that neither opening nor closing the refused reader ran the
    // search.
    fireEvent(screen.getByLabelText('Código'), 'submitEditing');
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('stays off a read-only field', () => {
    renderScreen(<Field label="Saldo" value="3" editable={false} escanear />);
    expect(screen.queryByRole('button', { name: 'Escanear' })).not.toBeOnTheScreen();
  });
});
