import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Logger } from '@/foundation/logger/logger';
import { FailureView } from './failure_view';

type State = { failed: boolean };

/**
 * The last stop for an error while drawing: it goes to the crash reports, and in place of a blank
 * window the viewer gets "Try again", which builds the whole tree afresh.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.log(error, 'AppErrorBoundary', info.componentStack);
  }

  // The failure view took the tree's place, so drawing the children again mounts them afresh.
  private readonly tryAgain = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) {
      return <FailureView message="Oops, something went wrong" onRetry={this.tryAgain} style={styles.screen} testID="app-failure" />;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
