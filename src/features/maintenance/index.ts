export { torvaneConfig } from './services/torvaneConfig';
export { SHARED_ROUTE_KEYS, settingsTable } from './services/settingsTable';
export type { TorvaneConfig } from './services/torvaneConfig';
export { TorvaneAuthService } from './services/TorvaneAuthService';
export { ServiceAccountTokenHolder } from './services/ServiceAccountTokenHolder';
export type {
  AuthenticatedRequestInit,
  ServiceAccountConfig,
  TokenHolderDeps,
  TokenHolderTexts,
} from './services/ServiceAccountTokenHolder';
export {
  DEFAULT_RETRY_OPTIONS,
  retryMultipleUntilAllSuccess,
  retryUntilSuccess,
} from './services/retry';
export type { RetryOptions, Sleep } from './services/retry';
export {
  TorvaneService,
  buildDisplacementsQuery,
} from './services/TorvaneService';
export {
  backendTime,
  createEachWithRetry,
  formHeaderBody,
  fetchAsset,
  fetchForms,
  fetchSections,
  postFormHeader,
  createdId,
  postItem,
  postJson,
  serverRefusal,
} from './services/assetForms';
export { causeText, withErrorPrefix } from './services/errors';
export type * from './services/torvaneTypes';
export type { ConversationService } from './services/ConversationService';
export type {
  ConversationResult,
  CreateGroupRequest,
  ListMessagesData,
  ListMessagesQuery,
  SendMessageRequest,
} from './services/ConversationService';
export { ConversationServiceImpl } from './services/ConversationServiceImpl';
export type {
  UploadEvidenceService,
  UploadProgress,
} from './services/UploadEvidenceService';
export {
  ENV_MAP,
  MIME_TYPES,
  UploadEvidenceServiceImpl,
} from './services/UploadEvidenceServiceImpl';
export {
  DEFAULT_ERROR_TEXT,
  extractErrorMessage,
} from './errors/extractErrorMessage';
export { BackendSvgIcon } from './components/BackendSvgIcon';
export {
  FaultCategoriesScreen,
  FaultSubcategoriesScreen,
  NewReportScreen,
  SearchUnitScreen,
  SectionDetailScreen,
  validatePhone,
} from './faultReport';
export type {
  EvidenceMap,
  FaultCategory,
  FaultEvidence,
  FaultSubcategory,
  SelectedFault,
} from './faultReport';
