import { fireEvent, screen } from '@testing-library/react-native';

import { makeWorld, renderScreen, settle } from '@/test/render';

import { Settings } from './Settings';

describe('Configurações: vibração e som', () => {
  it.each([
    ['turned off', true, false],
    ['turned on again', false, true],
  ])('%s, kept with the host setting', async (_n, before, after) => {
    const world = makeWorld();
    const { settings } = world.services;
    await settings.save({ ...settings.current(), sinais: before });
    const onClose = jest.fn();
    renderScreen(<Settings onClose={onClose} />, world);
    expect(screen.getByLabelText('Vibração e som').props.value).toBe(before);
    fireEvent(screen.getByLabelText('Vibração e som'), 'valueChange', after);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    expect(onClose).toHaveBeenCalled();
    expect(settings.current()).toMatchObject({ host: 'wms.test', sinais: after });
  });
});
