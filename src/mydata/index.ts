export { DataRows } from './DataRows';
export { makeDataWrites, type DataDeps, type DataWrites, type PreparedImport } from './dataWrites';
export { csvCell, csvDialect, csvText, entriesCsv, measurementsCsv, type CsvDialect } from './csv';
