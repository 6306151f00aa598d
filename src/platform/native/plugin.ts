/** A plug-in loaded on first use, so that the web build's first bundle carries none of them. */
export type Lazy<P> = () => Promise<P>;

/** Loads once; a failed load is tried again on the next use. */
export function lazy<P>(load: () => Promise<P>): Lazy<P> {
  let loading: Promise<P> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

export interface ListenerHandle {
  remove(): Promise<void>;
}
