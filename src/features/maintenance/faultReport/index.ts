export { SearchUnitScreen } from './SearchUnitScreen/SearchUnitScreen';
export { NewReportScreen } from './NewReportScreen/NewReportScreen';
export { SectionDetailScreen } from './SectionDetailScreen/SectionDetailScreen';
export { FaultCategoriesScreen } from './FaultCategoriesScreen/FaultCategoriesScreen';
export { FaultSubcategoriesScreen } from './FaultSubcategoriesScreen/FaultSubcategoriesScreen';
export { validatePhone } from './phone';
export { faultReportSignOutStep } from './signOut';
export type {
  EvidenceMap,
  FaultCategory,
  FaultEvidence,
  FaultSubcategory,
  SelectedFault,
} from './faultTypes';
