export { AppLockGate } from './AppLockGate';
export { AppLockScreen } from './AppLockScreen';
