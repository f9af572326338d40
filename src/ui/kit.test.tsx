import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createAlertQueue } from '@/services/alertQueue';
import { makeWorld, renderScreen } from '@/test/render';

import { AlertHost } from './alerts';
import { ActionButton } from './Button';
import { Stepper } from './controls';
import { DetailCard } from './DetailCard';
import { BANNER_DISPLAY_MS, ErrorBanner } from './kit';
import { ScreenFrame } from './ScreenFrame';
import { initialFeedback } from './screenState';

function BannerHarness() {
  const [visible, setVisible] = useState(true);
  return (
    <ScreenFrame
      title="T"
      feedback={{ ...initialFeedback, bannerVisible: visible, bannerStatus: 500, bannerMessage: 'Falhou' }}
      onDismissBanner={() => setVisible(false)}
    >
      {null}
    </ScreenFrame>
  );
}

describe('ErrorBanner', () => {
  it('shows the message with the status as its action, which hides it', () => {
    renderScreen(<BannerHarness />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Falhou')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '500' }));
    expect(screen.queryByText('Falhou')).toBeNull();
  });

  it('hides by itself after its display time', () => {
    jest.useFakeTimers();
    try {
      const onDismiss = jest.fn();
      render(<ErrorBanner visible status={404} message="x" onDismiss={onDismiss} />);
      act(() => jest.advanceTimersByTime(BANNER_DISPLAY_MS - 1));
      expect(onDismiss).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('alerts', () => {
  it('queue in order of arrival; each button closes its alert, then runs its action', () => {
    const queue = createAlertQueue();
    const order: string[] = [];
    render(<AlertHost queue={queue} />);
    act(() => {
      queue.show('Primeiro', 'um');
      queue.show('Permissão', 'dois', [
        { text: 'Excluir', onPress: () => order.push(`excluir:${queue.current()?.title ?? 'none'}`) },
        { text: 'Cancelar', onPress: () => order.push('cancelar') },
      ]);
    });
    expect(screen.getByText('Primeiro')).toBeTruthy();
    expect(screen.queryByText('Permissão')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('dois')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(order).toEqual(['excluir:none']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('kit pieces', () => {
  it('a card shows missing or odd values empty and the rest as text', () => {
    render(
      <DetailCard
        rows={[
          [
            { label: 'Lote:', value: 'L1' },
            { label: 'Qtde:', value: 0 },
          ],
          [
            { label: 'Safra:', value: undefined },
            { label: 'NF:', value: { nested: true } },
          ],
        ]}
      />,
    );
    expect(screen.getByText('L1')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText(/nested|undefined|object/)).toBeNull();
  });

  it('a disabled button ignores taps and says so', () => {
    const onPress = jest.fn();
    renderScreen(<ActionButton title="Salvar" onPress={onPress} disabled />, makeWorld());
    const button = screen.getByRole('button', { name: 'Salvar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState.disabled).toBe(true);
  });

  it('the stepper stays within its bounds', () => {
    const onChange = jest.fn();
    render(<Stepper label="Retirada" value={0} min={0} max={1} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Diminuir Retirada' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Aumentar Retirada' }));
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
