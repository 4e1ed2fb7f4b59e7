/** Metro's fetch of a chunk that leaves its modules unevaluated. */
declare function __prefetchImport(path: string): void;

/**
 * The web build's chunk of the signed-in screens: `prefetch` fetches it and leaves it unevaluated,
 * `load` fetches it if need be and evaluates it.
 */
export const signedInScreenChunk = {
  prefetch: (): void => __prefetchImport('./signedInScreenSet'),
  load: () => import('./signedInScreenSet'),
};
