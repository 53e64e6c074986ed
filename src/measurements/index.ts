export { BodyMeasurementsScreen } from './BodyMeasurementsScreen';
export { EditModal, type EditModalProps } from './EditModal';
export { saveBodyMeasurement } from './measurementActions';
export { BODY_MEASUREMENTS } from './writes';
export {
  convertToMetricForStorage,
  defaultMeasurementUnits,
  returnCorrectUnitsString,
  returnCorrectUnitsValue,
  type MeasurementUnit,
  type UnitKind,
  type UnitSystem,
} from '../../core/units';
