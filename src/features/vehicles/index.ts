export { MyUnitScreen } from './MyUnitScreen/MyUnitScreen';
export { VehiclesScreen } from './VehiclesScreen/VehiclesScreen';
export type { VehiclesScreenMode } from './VehiclesScreen/VehiclesScreen';
export { MyUnitViewModel } from './search/MyUnitViewModel';
export { VehiclesViewModel } from './search/VehiclesViewModel';
export { VehiclesDocumentationViewModel } from './documents/VehiclesDocumentationViewModel';
export type { SelectedFile } from './documents/VehiclesDocumentationViewModel';
export { useMyUnit, useVehicles, useVehiclesDocumentation } from './accessors';
export { CircularCheckbox } from './components/CircularCheckbox';
export {
  DOCUMENT_MIME_TYPES,
  getMimeTypeFromExtension,
} from './documentMimeTypes';
export { vehiclesSignOutStep } from './signOut';
export * from './entities';
