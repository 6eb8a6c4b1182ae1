/*
 * Joins identifiers from TYPES to the classes that implement them, in one function that
 * container.ts calls at import and container.test.ts calls again on a container of its own.
 * Nothing is constructed here, so the order of the bind calls carries no meaning: a class may
 * depend on an identifier bound further down. The identifiers are plain symbols without a service
 * type, so the compiler does not notice a class bound to the wrong one. Singletons are kept per
 * container, so two containers filled here hold separate instances.
 */
import type { Container } from 'inversify';

import { LoginViewModel } from '../../features/auth';
import { MainViewModel } from '../../features/home/main/MainViewModel';
import { AnalyticsServiceImpl } from '../services/analytics/AnalyticsServiceImpl';
import { CrashlyticsServiceImpl } from '../services/analytics/CrashlyticsServiceImpl';
import { AuthServiceImpl } from '../services/auth/AuthServiceImpl';
import { FileDownloadServiceImpl } from '../services/files/FileDownloadServiceImpl';
import { GeolocationServiceImpl } from '../services/geolocation/GeolocationServiceImpl';
import { DeviceInfoServiceImpl } from '../services/notifications/DeviceInfoServiceImpl';
import { NotificationsManagerImpl } from '../services/notifications/NotificationsManagerImpl';
import { CameraPermissionsServiceImpl } from '../services/permissions/CameraPermissionsServiceImpl';
import { GalleryPermissionsServiceImpl } from '../services/permissions/GalleryPermissionsServiceImpl';
import { NotificationPermissionsServiceImpl } from '../services/permissions/NotificationPermissionsServiceImpl';
import { PermissionsServiceImpl } from '../services/permissions/PermissionsServiceImpl';
import { StoragePermissionsServiceImpl } from '../services/permissions/StoragePermissionsServiceImpl';
import { StorageServiceImpl } from '../services/storage/StorageServiceImpl';
import { UserServiceImpl } from '../services/user/UserServiceImpl';
import { VehicleServiceImpl } from '../services/vehicle/VehicleServiceImpl';
import { TYPES } from './types';
// Feature services the container binds; the registry is the one place core names features.
import {
  ConversationServiceImpl,
  UploadEvidenceServiceImpl,
} from '../../features/maintenance';
import {
  PayrollHistoryViewModel,
  PayrollReceiptViewModel,
} from '../../features/payroll';
import {
  MyUnitViewModel,
  VehiclesDocumentationViewModel,
  VehiclesViewModel,
} from '../../features/vehicles';
import {
  NewTicketViewModel,
  TicketDetailViewModel,
  TicketServiceImpl,
  TicketsListViewModel,
} from '../../features/tickets';

/**
 * Binds every service and view model, each to a class in singleton scope.
 * Creates no instance; the container builds each on its first resolution.
 */
export function bindAuthDependencies(container: Container): void {
  // Binding adds and does not replace: a second binding for the same identifier leaves two
  // candidates, and a plain get on it then fails as ambiguous.
  container.bind(TYPES.AuthService).to(AuthServiceImpl).inSingletonScope();
  container.bind(TYPES.UserService).to(UserServiceImpl).inSingletonScope();
  // AppNavigation resolves StorageService, NotificationsManager and AnalyticsService while it
  // renders, so the root cannot mount without these three bindings.
  container
    .bind(TYPES.StorageService)
    .to(StorageServiceImpl)
    .inSingletonScope();
  // The scope is stated on the binding because `to` alone takes the container's default; this way
  // the instance is shared even in a container built without a singleton default.
  container
    .bind(TYPES.VehicleService)
    .to(VehicleServiceImpl)
    .inSingletonScope();
  container.bind(TYPES.TicketService).to(TicketServiceImpl).inSingletonScope();
  container
    .bind(TYPES.ConversationService)
    .to(ConversationServiceImpl)
    .inSingletonScope();
  // One analytics object serves the classes that take it by injection: the container test checks
  // that PermissionsService and FileDownloadService hold the very instance that get returns.
  container
    .bind(TYPES.AnalyticsService)
    .to(AnalyticsServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.CrashlyticsService)
    .to(CrashlyticsServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.StoragePermissionsService)
    .to(StoragePermissionsServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.CameraPermissionsService)
    .to(CameraPermissionsServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.GalleryPermissionsService)
    .to(GalleryPermissionsServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.NotificationPermissionsService)
    .to(NotificationPermissionsServiceImpl)
    .inSingletonScope();
  // Resolving this one also builds the analytics service if it does not exist yet, so a single get
  // can create more than one singleton.
  container
    .bind(TYPES.PermissionsService)
    .to(PermissionsServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.FileDownloadService)
    .to(FileDownloadServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.UploadEvidenceService)
    .to(UploadEvidenceServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.NotificationsManager)
    .to(NotificationsManagerImpl)
    .inSingletonScope();
  container
    .bind(TYPES.DeviceInfoService)
    .to(DeviceInfoServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.GeolocationService)
    .to(GeolocationServiceImpl)
    .inSingletonScope();
  // View models are singletons like the services, so whatever an instance keeps in its fields
  // outlives the screen that resolved it and is still there on the next visit.
  container.bind(TYPES.LoginViewModel).to(LoginViewModel).inSingletonScope();
  container.bind(TYPES.MainViewModel).to(MainViewModel).inSingletonScope();
  container
    .bind(TYPES.VehiclesViewModel)
    .to(VehiclesViewModel)
    .inSingletonScope();
  container.bind(TYPES.MyUnitViewModel).to(MyUnitViewModel).inSingletonScope();
  container
    .bind(TYPES.VehiclesDocumentationViewModel)
    .to(VehiclesDocumentationViewModel)
    .inSingletonScope();
  container
    .bind(TYPES.PayrollReceiptViewModel)
    .to(PayrollReceiptViewModel)
    .inSingletonScope();
  container
    .bind(TYPES.PayrollHistoryViewModel)
    .to(PayrollHistoryViewModel)
    .inSingletonScope();
  container
    .bind(TYPES.TicketsListViewModel)
    .to(TicketsListViewModel)
    .inSingletonScope();
  container
    .bind(TYPES.TicketDetailViewModel)
    .to(TicketDetailViewModel)
    .inSingletonScope();
  container
    .bind(TYPES.NewTicketViewModel)
    .to(NewTicketViewModel)
    .inSingletonScope();
}
