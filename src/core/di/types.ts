// Symbol.for: an identifier made from the same text anywhere in the app is the same identifier.
const identifier = <K extends string>(key: K) => Symbol.for(key);

/**
 * The keys under which services and view models are bound and resolved. The text must equal the
 * property name, since the container test compares each value with Symbol.for of its key:
 * TYPES.AuthService is Symbol.for('AuthService'). Repeating a text under two keys would make them
 * one identifier. The symbols say nothing about the service behind them, so callers name the type
 * themselves, as in useInjection<StorageService>(TYPES.StorageService), and the compiler cannot
 * check that the two belong together.
 */
export const TYPES = {
  LoginViewModel: identifier('LoginViewModel'),
  AuthService: identifier('AuthService'),
  UserService: identifier('UserService'),
  StorageService: identifier('StorageService'),
  VehicleService: identifier('VehicleService'),
  AnalyticsService: identifier('AnalyticsService'),
  CrashlyticsService: identifier('CrashlyticsService'),
  PermissionsService: identifier('PermissionsService'),
  StoragePermissionsService: identifier('StoragePermissionsService'),
  CameraPermissionsService: identifier('CameraPermissionsService'),
  GalleryPermissionsService: identifier('GalleryPermissionsService'),
  NotificationPermissionsService: identifier('NotificationPermissionsService'),
  FileDownloadService: identifier('FileDownloadService'),
  UploadEvidenceService: identifier('UploadEvidenceService'),
  NotificationsManager: identifier('NotificationsManager'),
  DeviceInfoService: identifier('DeviceInfoService'),
  GeolocationService: identifier('GeolocationService'),
  TicketService: identifier('TicketService'),
  TicketsListViewModel: identifier('TicketsListViewModel'),
  NewTicketViewModel: identifier('NewTicketViewModel'),
  TicketDetailViewModel: identifier('TicketDetailViewModel'),
  ConversationService: identifier('ConversationService'),
  MainViewModel: identifier('MainViewModel'),
  VehiclesViewModel: identifier('VehiclesViewModel'),
  VehiclesDocumentationViewModel: identifier('VehiclesDocumentationViewModel'),
  MyUnitViewModel: identifier('MyUnitViewModel'),
  PayrollReceiptViewModel: identifier('PayrollReceiptViewModel'),
  PayrollHistoryViewModel: identifier('PayrollHistoryViewModel'),
  TorvaneChatViewModel: identifier('TorvaneChatViewModel'),
} as const;

/**
 * Derived from the object, so the union of names follows when an entry is added or removed.
 */
export type ServiceIdentifierKey = keyof typeof TYPES;
