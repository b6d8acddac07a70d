// Keeps a failing view from blanking the app: shows a short message and a way to try again.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { palette } from '@/theme';

type Props = {
  children: ReactNode;
  /** A way out of a failed pushed screen, shown beside "Try again". */
  onBack?: () => void;
};
type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('View error: ' + error.message + (info.componentStack ? '\n' + info.componentStack : ''));
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container}>
        <Icon source="alert-circle-outline" size={56} color={palette.grey} />
        <Text variant="titleMedium" style={styles.title}>
          Something went wrong
        </Text>
        <Button
          mode="contained"
          onPress={this.retry}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          Try again
        </Button>
        {this.props.onBack ? (
          <Button mode="text" onPress={this.props.onBack} contentStyle={styles.buttonContent}>
            Go back
          </Button>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { textAlign: 'center' },
  button: { marginTop: 8 },
  buttonContent: { minHeight: 44 },
});
