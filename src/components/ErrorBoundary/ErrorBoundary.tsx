import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/common/logger';

import type { ThemeName } from '../theme';

import { reportRenderFailure } from './renderFailure';
import { createStyles } from './styles';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_MESSAGE = 'This page could not be shown. Go back to Home and try again.';
export const BACK_TO_HOME = 'Back to Home';

export interface ErrorViewProps {
  appTheme?: ThemeName;
  onBackToHome: () => void;
}

/** The plain page a failed render leaves: what happened and the way back to Home. */
export const ErrorView = ({ appTheme, onBackToHome }: ErrorViewProps) => {
  const styles = createStyles({ appTheme });
  return (
    <SafeAreaView style={styles.sav_page} testID="error-view">
      <View style={styles.view_content}>
        <Text style={styles.txt_title} accessibilityRole="header" allowFontScaling={false}>
          {ERROR_TITLE}
        </Text>
        <Text style={styles.txt_message} allowFontScaling={false}>
          {ERROR_MESSAGE}
        </Text>
        <Pressable
          style={styles.btn_home}
          onPress={onBackToHome}
          accessibilityRole="button"
          accessibilityLabel={BACK_TO_HOME}
        >
          <Text style={styles.txt_home} allowFontScaling={false}>
            {BACK_TO_HOME}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
};

export interface ErrorBoundaryProps {
  appTheme?: ThemeName;
  /** Where the boundary stands; named in the diagnostic line and the analytics event. */
  scope: string;
  /** Runs once for each failure caught, after it has been reported. */
  onError?: (error: unknown) => void;
  /** Takes the reader back to Home; the boundary then shows its children again. */
  onReset: () => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a render that throws anywhere below it and shows the error page in
 * its place, so a failure never leaves the app blank.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderFailure(this.props.scope, error, info.componentStack);
    try {
      this.props.onError?.(error);
    } catch (failure) {
      logger.error('Recovering from a failed render failed', failure);
    }
  }

  private backToHome = (): void => {
    try {
      this.props.onReset();
    } catch (failure) {
      logger.error('Going back to Home failed', failure);
    }
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <ErrorView appTheme={this.props.appTheme} onBackToHome={this.backToHome} />;
    }
    return this.props.children;
  }
}
