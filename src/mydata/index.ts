export { DataRows } from './DataRows';
export { makeDataWrites, type DataDeps, type DataWrites, type PreparedImport } from './dataWrites';
export { csvCell, csvText, entriesCsv, measurementsCsv } from './csv';
