import { Component, type ReactElement, type ReactNode } from 'react';

import { ChunkLoadFailure } from './chunk_load_failure';
import { FailureView } from './failure_view';

export type ChunkErrorBoundaryProps = {
  children: ReactNode;
  /** Fetches the code anew; once it has arrived, the children are drawn again. */
  onRetry: () => Promise<unknown>;
  /** Draws the failure where the code would have been, e.g. in the screen's own frame. */
  frame: (failure: ReactElement) => ReactNode;
};

type State = { caught: { error: unknown } | undefined; isRetrying: boolean };

/**
 * Shows a failed fetch of its children's code, with "Try again". Any other error is not this
 * boundary's to explain: it goes on to the app's.
 */
export class ChunkErrorBoundary extends Component<ChunkErrorBoundaryProps, State> {
  override state: State = { caught: undefined, isRetrying: false };
  // The state changes only with the next render; this keeps a second tap before it from fetching again.
  private retrying = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { caught: { error } };
  }

  private readonly retry = () => {
    if (this.retrying) return;
    this.retrying = true;
    this.setState({ isRetrying: true });
    const settle = (arrived: boolean) => {
      this.retrying = false;
      this.setState((state) => ({ caught: arrived ? undefined : state.caught, isRetrying: false }));
    };
    this.props.onRetry().then(
      () => settle(true),
      () => settle(false),
    );
  };

  override render(): ReactNode {
    const { caught, isRetrying } = this.state;
    if (caught === undefined) return this.props.children;
    // A boundary never catches what it throws itself: this goes to the next one up.
    if (!(caught.error instanceof ChunkLoadFailure)) throw caught.error;
    return this.props.frame(
      <FailureView
        message="Oops, something went wrong, check internet connection"
        onRetry={this.retry}
        isRetrying={isRetrying}
        testID="chunk-failure"
      />,
    );
  }
}
