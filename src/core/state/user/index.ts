export * from './userSlice';
export {
  UserEntity,
  UserRoleEnum,
  hasFleetPortalAccess,
  isCompleteUserData,
  USER_ENTITY_FIELDS,
} from './UserEntity';
export type { EmployeeRecord, OdooText, UserEntityField } from './UserEntity';
