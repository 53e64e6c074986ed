/** On phones the lock is a modal of its own, shown above any other. */
export function useOnlyLockLayer(_locked: boolean): void {}
