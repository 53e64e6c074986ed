export { exportPlugin } from './plugin';
