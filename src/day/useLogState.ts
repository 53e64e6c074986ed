import { useSelector } from 'react-redux';

import type { LogState } from './logSlice';

// Only the slice the log reads, so this folder does not import the whole store (which imports it).
type WithLog = { log: LogState };

export function useLogDate(): string {
  return useSelector((state: WithLog) => state.log.date);
}
