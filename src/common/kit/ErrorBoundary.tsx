import React from 'react';
import type { AnyScreen } from '../navigation';
import { Text, TouchableOpacity, View } from 'react-native';
import { THEME } from '../THEME';
import { logger } from '../logger';
import { errorJson } from './request';
import { lazyStyleSheet } from '../lazyStyleSheet';

export const SCREEN_FAULT_TEXT = '页面出错了';
export const SCREEN_FAULT_BACK_TEXT = '返回';
export const SCREEN_FAULT_RETRY_TEXT = '重试';

interface ErrorBoundaryProps {
  /** Offered next to drawing the screen again. */
  onBack?: () => void;
  /** Where the fault happened, for the log line. */
  name?: string;
  children?: React.ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Keeps a render fault inside one screen: it is logged, and the screen shows a plain view with a way out. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.addLog(`${this.props.name ?? 'screen'} failed to render: ${errorJson(error)}`);
  }

  private retry = (): void => this.setState({ failed: false });

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    // Drawing again also fetches again a screen whose code failed to load.
    return (
      <View testID="screen-fault" style={styles.page}>
        <Text style={styles.text}>{SCREEN_FAULT_TEXT}</Text>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.retry}>
          <Text style={styles.buttonText}>{SCREEN_FAULT_RETRY_TEXT}</Text>
        </TouchableOpacity>
        {onBack ? (
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onBack}>
            <Text style={styles.buttonText}>{SCREEN_FAULT_BACK_TEXT}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = lazyStyleSheet({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: THEME.bgColor },
  text: { fontSize: 16, color: THEME.textColor },
  button: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 4, backgroundColor: THEME.highlightColor },
  buttonText: { fontSize: 15, color: THEME.highlightBgTextColor },
});

const guarded = new WeakMap<AnyScreen, AnyScreen>();

/**
 * The screen wrapped in an error boundary whose way out is going back one card; the same wrapper
 * comes back for the same screen, so the navigator does not remount it.
 */
export function guardScreen<P extends { navigation?: { goBack?: () => void; canGoBack?: () => boolean } }>(
  Screen: React.ComponentType<P>,
  name: string,
): React.ComponentType<P> {
  const known = guarded.get(Screen);
  if (known) return known as React.ComponentType<P>;
  function GuardedScreen(props: P) {
    const navigation = props.navigation;
    const onBack = navigation?.canGoBack?.() ? () => navigation.goBack?.() : undefined;
    return (
      <ErrorBoundary name={name} onBack={onBack}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Object.defineProperty(GuardedScreen, 'name', { value: name });
  guarded.set(Screen, GuardedScreen);
  return GuardedScreen;
}
