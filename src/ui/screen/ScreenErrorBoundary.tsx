import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';

import { TextButton } from '../buttons/TextButton';
import { useColors } from '../colors/useColors';
import { TextStyle } from '../text/TextStyle';
import { t } from '@/i18n/i18n';

interface State {
  failed: boolean;
}

/**
 * One screen's drawing failure stays on that screen: the rider gets a short message and a way
 * to try again instead of a blank app, and the tabs and other screens keep working.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    log.warn(`${error.message} SCREEN_FAILED`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return <FailedScreen onRetry={this.retry} />;
  }
}

function FailedScreen({ onRetry }: { onRetry: () => void }) {
  const { background } = useColors();
  return (
    <View style={[styles.frame, { backgroundColor: background }]} role="alert">
      <TextStyle h3 center>
        {t('common.screenFailed')}
      </TextStyle>
      <TextButton text={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
