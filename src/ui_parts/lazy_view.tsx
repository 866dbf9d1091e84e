import { type ComponentType, type ReactNode, use } from 'react';

/**
 * A view in a chunk of its own, whose code can be fetched ahead of its first draw. Unlike
 * React.lazy, a view whose code is already here draws in the very render that asks for it: code
 * fetched ahead shows no fallback frame, not even one. A failed fetch reaches the view's error
 * boundary and is forgotten, so a later draw or preload tries again.
 */
export class LazyView<P extends object> {
  private component: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** The view's code, fetched once. */
  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (c) => {
        this.component = c;
        return c;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** Starts fetching the code; resolves when the view can draw at once. */
  preload(): Promise<void> {
    return this.fetch().then(() => undefined);
  }

  /** The component, when its code is here. */
  loaded(): ComponentType<P> | null {
    return this.component;
  }
}

/** Draws a lazy view; suspends (to the nearest Suspense boundary) only while its code is coming. */
export function Lazy<P extends object>({ view, props }: { view: LazyView<P>; props: P }): ReactNode {
  const Component = view.loaded() ?? use(view.fetch());
  return <Component {...props} />;
}
