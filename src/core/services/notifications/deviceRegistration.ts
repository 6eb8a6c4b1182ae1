import type { DeviceInfo } from './DeviceInfoService';

/** Body of the device registration; the notification service expects the keys in this order. */
export interface DeviceRegistration extends DeviceInfo {
  employeeId: number | null;
  token: string;
  businessUnit: number | null;
  role: string;
  canEditVehicleFleet: boolean;
}

/** The fields of the stored employee record that the registration reads. */
export interface RegistrationSource {
  nomina?: unknown;
  id_unidad_negocio?: unknown;
  puesto?: unknown;
  puesto_trabajo?: unknown;
  portal_vehicles_access?: unknown;
}

/** The integer spelled by the leading sign and digits of the value's text form, or null without a digit. */
export function leadingInteger(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(Math.trunc(value)) : String(value);
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export function buildDeviceRegistration(
  device: DeviceInfo,
  token: string,
  employee: RegistrationSource,
): DeviceRegistration {
  return {
    deviceId: device.deviceId,
    model: device.model,
    brand: device.brand,
    osVersion: device.osVersion,
    versionName: device.versionName,
    versionCode: device.versionCode,
    employeeId: leadingInteger(employee.nomina),
    token,
    businessUnit: leadingInteger(employee.id_unidad_negocio),
    role: nonEmptyText(employee.puesto)
      ? employee.puesto
      : nonEmptyText(employee.puesto_trabajo)
      ? employee.puesto_trabajo
      : '',
    canEditVehicleFleet: employee.portal_vehicles_access === true,
  };
}

/** The registration as it may be shown in a log: everything but the token. */
export function withoutToken(
  registration: DeviceRegistration,
): Omit<DeviceRegistration, 'token'> {
  return Object.fromEntries(
    Object.entries(registration).filter(([key]) => key !== 'token'),
  ) as Omit<DeviceRegistration, 'token'>;
}
