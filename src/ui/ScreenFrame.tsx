import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { RouteName } from '@/navigation/routes';

import { BackButton, BusyIndicator, ErrorBanner } from './kit';
import type { Feedback } from './screenState';
import { styles } from './styles';

interface ScreenFrameProps {
  title: string;
  feedback?: Feedback;
  onDismissBanner?: () => void;
  // The route the back button opens; no back button without one.
  back?: RouteName;
  // Most screens scroll as a whole; list screens scroll only their list.
  scroll?: boolean;
  children: ReactNode;
}

const noop = () => undefined;

// Title, banner, spinner, content and back button, in this order, inside the screen panel.
export function ScreenFrame({
  title,
  feedback,
  onDismissBanner = noop,
  back,
  scroll = true,
  children,
}: ScreenFrameProps) {
  const body = (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {feedback && (
        <>
          <ErrorBanner
            visible={feedback.bannerVisible}
            status={feedback.bannerStatus}
            message={feedback.bannerMessage}
            onDismiss={onDismissBanner}
            seq={feedback.bannerSeq}
          />
          <BusyIndicator visible={feedback.busy} />
        </>
      )}
      <View style={[styles.content, !scroll && { flex: 1 }]}>{children}</View>
      {back && <BackButton to={back} />}
    </>
  );
  return (
    <View style={styles.container}>
      {scroll ? (
        <ScrollView
          style={styles.wrapper}
          contentContainerStyle={styles.wrapperContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
      ) : (
        <View style={[styles.wrapper, styles.wrapperContent]}>{body}</View>
      )}
    </View>
  );
}
