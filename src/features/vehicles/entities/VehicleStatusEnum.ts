/** The states of a vehicle; each value is its own name. */
export enum VehicleStatusEnum {
  ACTIVE = 'ACTIVE',
  INACTIVE = 'INACTIVE',
  MAINTENANCE = 'MAINTENANCE',
  OUT_OF_SERVICE = 'OUT_OF_SERVICE',
}

const STATUS_TEXTS: Record<string, string> = {
  [VehicleStatusEnum.ACTIVE]: 'Activo',
  [VehicleStatusEnum.INACTIVE]: 'Inactivo',
  [VehicleStatusEnum.MAINTENANCE]: 'En Mantenimiento',
  [VehicleStatusEnum.OUT_OF_SERVICE]: 'Fuera de Servicio',
};

export function statusTextOf(status: string): string {
  return Object.hasOwn(STATUS_TEXTS, status)
    ? STATUS_TEXTS[status]
    : 'Desconocido';
}
