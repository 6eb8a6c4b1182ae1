/**
 * Decides what the "Más" menu shows by combining the remote configuration with access rights and
 * with which card groups are open. The caller passes these as gates, and menuVisibility turns them
 * into plain flags without keeping state, so equal answers from the gates give equal flags. Items
 * depend on their group being open, while the rows inside the sheets do not.
 */
export interface MenuGateInputs {
  isModuleEnabled(moduleKey: string): boolean;
  isSubmoduleEnabled(moduleKey: string, submoduleKey?: string): boolean;
  hasAccess: boolean;
  portalVehiclesAccess: boolean;
  vehiculosOpen: boolean;
  capitalHumanoOpen: boolean;
}

/** What the "Más" menu draws for one set of gates; the cards "Vehículos", "Capital Humano" and "Cerrar sesión" always show. */
export interface MenuVisibility {
  torvaneItem: boolean;
  flotaItem: boolean;
  miPerfilItem: boolean;
  recibosItem: boolean;
  soporteCard: boolean;
  /** The Torvane sheet exists only with access; the other two sheets always exist. */
  torvaneSheet: boolean;
  /**
   * `vehiculos` also needs `portalVehiclesAccess`; `miVehiculo` follows the configuration alone.
   */
  flota: { vehiculos: boolean; miVehiculo: boolean };
  /**
   * Filled without looking at `hasAccess`, so these flags can be true while `torvaneSheet` is
   * false.
   */
  torvane: {
    reportarFalla: boolean;
    misCitas: boolean;
    inspeccion: boolean;
    centralDeCitas: boolean;
  };
  nomina: { ultimoRecibo: boolean; historialRecibos: boolean };
}

export function menuVisibility(gates: MenuGateInputs): MenuVisibility {
  // The two query functions are called detached from `gates`, so an implementation must not rely
  // on `this`.
  const {
    isModuleEnabled,
    isSubmoduleEnabled,
    hasAccess,
    portalVehiclesAccess,
  } = gates;
  return {
    torvaneItem: gates.vehiculosOpen && hasAccess && isModuleEnabled('torvane'),
    flotaItem: gates.vehiculosOpen && isModuleEnabled('flota'),
    miPerfilItem: gates.capitalHumanoOpen && isModuleEnabled('perfil'),
    recibosItem: gates.capitalHumanoOpen && isModuleEnabled('recibos_nomina'),
    soporteCard: isModuleEnabled('soporte'),
    torvaneSheet: hasAccess,
    flota: {
      vehiculos:
        portalVehiclesAccess && isSubmoduleEnabled('flota', 'vehiculos'),
      miVehiculo: isSubmoduleEnabled('flota', 'mi_vehiculo'),
    },
    torvane: {
      reportarFalla: isSubmoduleEnabled('torvane', 'reporte_falla'),
      misCitas: isSubmoduleEnabled('torvane', 'citas_programadas'),
      inspeccion: isSubmoduleEnabled('torvane', 'inspeccion'),
      centralDeCitas:
        portalVehiclesAccess && isSubmoduleEnabled('torvane', 'cita_operacion'),
    },
    nomina: {
      ultimoRecibo: isSubmoduleEnabled('recibos_nomina', 'ultimo_recibo'),
      historialRecibos: isSubmoduleEnabled(
        'recibos_nomina',
        'historial_recibos',
      ),
    },
  };
}
