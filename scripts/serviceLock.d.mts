/**
 * Types the service lock; the promise resolves, once the lock is held, to the function that
 * releases it.
 */
export const lockDir: string;
export function acquireServiceLock(): Promise<() => void>;
export function portInUse(port: number): Promise<boolean>;
