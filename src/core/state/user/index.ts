export * from './userSlice';
export {
  UserEntity,
  UserRoleEnum,
  isCompleteUserData,
  USER_ENTITY_FIELDS,
} from './UserEntity';
export type { EmployeeRecord, OdooText, UserEntityField } from './UserEntity';
