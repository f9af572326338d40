// Android and iOS: a notification haptic and a short sound. A signal never disturbs the screen
// that gives it: whatever the device refuses is left out. The sound player loads with the first
// signal, not at start.
import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { Sinais } from './sinais.types';

export type { Sinais } from './sinais.types';

const sons = {
  sucesso: require('../../assets/sons/sucesso.wav'),
  erro: require('../../assets/sons/erro.wav'),
};

const players: Partial<Record<keyof typeof sons, Promise<AudioPlayer>>> = {};

function tocar(som: keyof typeof sons) {
  players[som] ??= import('expo-audio').then(({ createAudioPlayer }) => createAudioPlayer(sons[som]));
  players[som]
    .then((player) => {
      void player.seekTo(0).catch(() => undefined);
      player.play();
    })
    .catch(() => {
      // No sound on this device.
      delete players[som];
    });
}

export const sinaisDoAparelho: Sinais = {
  sucesso() {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    tocar('sucesso');
  },
  erro() {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => undefined);
    tocar('erro');
  },
};
