export {
  backOneDay,
  forwardOneDay,
  initialLog,
  logReducer,
  today,
  updateDate,
  UPDATE_LOG_DATE,
  type LogState,
  type UpdateLogDateAction,
} from './logSlice';
