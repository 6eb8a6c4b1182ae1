export { torvaneConfig } from './services/torvaneConfig';
export { SHARED_ROUTE_KEYS, settingsTable } from './services/settingsTable';
export type { TorvaneConfig } from './services/torvaneConfig';
export { TorvaneAuthService } from './services/TorvaneAuthService';
export {
  ServiceAccountTokenHolder,
  throwIfEnded,
} from './services/ServiceAccountTokenHolder';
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
export {
  causeText,
  isRefusal,
  isUnnamedRecord,
  UnnamedRecordError,
  withErrorPrefix,
} from './services/errors';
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
export { TorvaneChatScreen } from './chat/TorvaneChatScreen/TorvaneChatScreen';
export type { TorvaneChatParams } from './chat/TorvaneChatScreen/TorvaneChatScreen';
export { TorvaneChatViewModel } from './chat/TorvaneChatViewModel';
export type { LocalMessageHandler } from './chat/TorvaneChatViewModel';
export { useTorvaneChatViewModel } from './chat/useTorvaneChatViewModel';
export { torvaneChatSignOutStep } from './chat/signOut';
export { maintenanceRetriesSignOutStep } from './signOut';
export { formatTime } from './chat/formatTime';
export {
  TorvaneChatActions,
  TorvaneChatReducer,
  selectConversation,
} from './chat/torvaneChatSlice';
export { mapConversationMessagesToChatMessages } from './chat/mapConversationMessages';
export type {
  ChatCard,
  ChatConversation,
  ChatMessage,
  ChatUser,
  ConversationMessage,
} from './chat/chatTypes';
export { ScheduledAppointmentsScreen } from './appointments/ScheduledAppointmentsScreen/ScheduledAppointmentsScreen';
export { AppointmentDetailScreen } from './appointments/AppointmentDetailScreen/AppointmentDetailScreen';
export type { AppointmentDetailParams } from './appointments/AppointmentDetailScreen/AppointmentDetailScreen';
export { WorkshopCheckInScreen } from './appointments/WorkshopCheckInScreen/WorkshopCheckInScreen';
export { ReviewAppointmentsScreen } from './appointments/ReviewAppointmentsScreen/ReviewAppointmentsScreen';
export { ReviewAppointmentDetailScreen } from './appointments/ReviewAppointmentDetailScreen/ReviewAppointmentDetailScreen';
export { quelvoOriginUserIds } from './appointments/ReviewAppointmentDetailScreen/proposal';
export { Calendar } from './appointments/calendar/Calendar';
export type { CalendarProps } from './appointments/calendar/Calendar';
export type { CalendarEvent } from './appointments/calendar/calendarGrid';
export {
  buildAppointmentCard,
  getAppointmentIcon,
  getEventColor,
} from './appointments/appointmentCard';
export type { AppointmentCard } from './appointments/appointmentCard';
export { orderCode } from './appointments/orderCode';
export {
  readDisplacementsPage,
  readStatusCatalog,
} from './services/displacementRecords';
export { BackendSvgIcon } from './components/BackendSvgIcon';
export {
  FaultCategoriesScreen,
  FaultSubcategoriesScreen,
  NewReportScreen,
  SearchUnitScreen,
  SectionDetailScreen,
  faultReportSignOutStep,
  validatePhone,
} from './faultReport';
export type {
  EvidenceMap,
  FaultCategory,
  FaultEvidence,
  FaultSubcategory,
  SelectedFault,
} from './faultReport';
