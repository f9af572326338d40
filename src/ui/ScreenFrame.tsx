import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { RouteName } from '@/navigation/routes';

import { BusyIndicator } from './BusyIndicator';
import { ActionButton } from './Button';
import { ENTRAR_NOVAMENTE, EntrarNovamente, useSessaoRecusada } from './EntrarNovamente';
import { TelaDeLeitura, type Foco } from './foco';
import { BackButton, ErrorBanner } from './kit';
import type { Feedback } from './screenState';
import { styles } from './styles';

// What the frame shows of a screen's state: its banner and spinner, and, on a scan-driven screen,
// where it wants the cursor (its controller's `foco`); such a screen also keeps the display on
// while it is open.
export interface EstadoDoFrame extends Feedback {
  esconderBanner: () => void;
  foco?: Foco;
}

interface ScreenFrameProps {
  title: string;
  // The screen's state; a screen without requests has none.
  tela?: EstadoDoFrame;
  // The route the back button opens; no back button without one.
  back?: RouteName;
  // Most screens scroll as a whole; list screens scroll only their list.
  scroll?: boolean;
  // The colour of the whole screen behind the panel, where a screen has one.
  background?: string;
  children: ReactNode;
}

// The login over the screen is offered across the whole row, above the screen's own content.
const entrarStyle = { width: '100%' as const, marginBottom: 12 };

// Title, spinner, content and back button, in this order, inside the screen panel; the banner
// takes its room above them, at the top of the panel. While the services refuse the session,
// "Entrar novamente" stands above the content: a login over the screen, which leaves the screen
// as it was. The panel ends in a strip that the tab bar's home badge rises into: what scrolls
// stays above it.
export function ScreenFrame({ title, tela, back, scroll = true, background, children }: ScreenFrameProps) {
  const foco = tela?.foco;
  const recusada = useSessaoRecusada();
  const [entrando, setEntrando] = useState(false);
  const body = (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {tela && (
        <View style={styles.busySlot}>
          <BusyIndicator visible={tela.busy} style={styles.busyInSlot} />
        </View>
      )}
      {recusada && (
        <ActionButton
          title={ENTRAR_NOVAMENTE}
          kind="btnPrimary"
          onPress={() => setEntrando(true)}
          style={entrarStyle}
        />
      )}
      <View style={[styles.content, !scroll && { flex: 1 }]}>{children}</View>
      {back && <BackButton to={back} />}
    </>
  );
  const frame = (
    <View style={[styles.container, background !== undefined && { backgroundColor: background }]}>
      <View style={styles.wrapper}>
        {tela?.bannerVisible && (
          <View style={styles.bannerLayer}>
            <ErrorBanner
              visible
              status={tela.bannerStatus}
              message={tela.bannerMessage}
              onDismiss={tela.esconderBanner}
              seq={tela.bannerSeq}
              fixo={tela.bannerFixo}
            />
          </View>
        )}
        {scroll ? (
          <ScrollView
            style={styles.scroller}
            contentContainerStyle={styles.wrapperContent}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {body}
          </ScrollView>
        ) : (
          <View style={[styles.scroller, styles.wrapperContent]}>{body}</View>
        )}
      </View>
      {entrando && <EntrarNovamente onClose={() => setEntrando(false)} />}
    </View>
  );
  return foco ? (
    <TelaDeLeitura foco={foco} dialogo={entrando}>
      {frame}
    </TelaDeLeitura>
  ) : (
    frame
  );
}
