// Keeps a failing view from blanking the app: shows a short message and a way to try again, and
// reports the failure.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reporter } from '@/platform/reporter';

import { FailurePanel } from './failure_panel';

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
    reporter.report(error, { source: 'boundary', componentStack: info.componentStack });
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <FailurePanel
        icon="alert-circle-outline"
        title="Something went wrong"
        onRetry={this.retry}
        other={onBack ? { label: 'Go back', onPress: onBack } : undefined}
      />
    );
  }
}
