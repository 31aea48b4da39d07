import { type ComponentType, lazy, type ReactElement, type ReactNode, Suspense, useEffect, useState } from 'react';

import { ChunkErrorBoundary } from './chunk_error_boundary';
import { ChunkLoadFailure } from './chunk_load_failure';

export type LazyChunk<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead of its first use; never fails (that use shows the failure). */
  preload: () => void;
};

export type LazyChunkOptions = {
  /** Shown while the code is on its way. */
  loading: ReactNode;
  /** Holds the failure and its "Try again" where the component would be. */
  frame: (failure: ReactElement) => ReactNode;
};

/**
 * A component whose code is fetched on first use. When it cannot be fetched, the frame shows why,
 * and "Try again" fetches it anew and draws the component once it is in.
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>, { loading, frame }: LazyChunkOptions): LazyChunk<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let arrived: ComponentType<P> | undefined;
  const once = () => {
    pending ??= load().then(
      (component) => (arrived = component),
      (error: unknown) => {
        // Dropped, so that the next use fetches anew.
        pending = undefined;
        throw new ChunkLoadFailure(error);
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure for good, so each use takes a lazy one of its own until
  // the code is in, and the component itself after that.
  const fetched = (): ComponentType<P> => lazy(async () => ({ default: await once() }));
  // Code fetched ahead and still on its way is awaited outside Suspense, which holds a revealed
  // screen back for up to 300 ms after its fallback showed: the screen comes the moment its code does.
  const Waiting = () => <>{loading}</>;
  const current = (): ComponentType<P> => arrived ?? (pending ? Waiting : fetched());

  function LazyChunk(props: P) {
    const [Chunk, setChunk] = useState<ComponentType<P>>(current);
    const retry = async () => {
      const component = await once();
      setChunk(() => component);
    };
    useEffect(() => {
      if (Chunk !== Waiting) return;
      let live = true;
      // A failed fetch goes the lazy way, which fetches anew and shows the failure in the frame.
      once().then(
        (component) => live && setChunk(() => component),
        () => live && setChunk(fetched),
      );
      return () => {
        live = false;
      };
    }, [Chunk]);
    return (
      <ChunkErrorBoundary onRetry={retry} frame={frame}>
        <Suspense fallback={loading}>
          <Chunk {...props} />
        </Suspense>
      </ChunkErrorBoundary>
    );
  }
  LazyChunk.preload = () => void once().catch(() => undefined);
  return LazyChunk;
}
