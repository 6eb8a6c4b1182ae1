/** One entry of the business-unit access list. */
export interface BusinessUnitAccess {
  id_unidad_negocio: number;
  unidad_de_negocio: string;
  /** Users of the unit who have access; absent or empty admits every user of the unit. */
  id_usuarios?: unknown[] | null;
  /** Whether the unit limits the workshop check-in to a time window. */
  tiempo_qr_citas?: unknown;
}

/** The profile fields the rule reads; Odoo may send false or text where a number is expected. */
export interface AccessProfile {
  unidadDeNegocio?: unknown;
  unidadDeNegocioId?: unknown;
  userId?: unknown;
}

const hasUnitName = (name: unknown): name is string =>
  typeof name === 'string' && name !== '';
const hasUnitId = (id: unknown): boolean =>
  id !== undefined && id !== null && id !== 0 && id !== '' && id !== false;

/** A profile with neither a unit name nor a unit id belongs to no unit. */
export function profileHasUnit(profile: AccessProfile): boolean {
  return (
    hasUnitName(profile.unidadDeNegocio) || hasUnitId(profile.unidadDeNegocioId)
  );
}

// A profile without a unit must not match an entry that also lacks one, so an absent or zero
// id and an empty or false name never take part in the comparison.
function isProfileUnit(
  entry: BusinessUnitAccess,
  profile: AccessProfile,
): boolean {
  const idMatches =
    hasUnitId(profile.unidadDeNegocioId) &&
    entry.id_unidad_negocio === profile.unidadDeNegocioId;
  const nameMatches =
    hasUnitName(profile.unidadDeNegocio) &&
    entry.unidad_de_negocio === profile.unidadDeNegocio;
  return idMatches || nameMatches;
}

function admitsUser(entry: BusinessUnitAccess, userId: unknown): boolean {
  const users = entry.id_usuarios;
  if (!Array.isArray(users) || users.length === 0) {
    return true;
  }
  // Strict comparison: the number 15 and the text "15" are different users.
  return hasUnitId(userId) && users.includes(userId);
}

/** Access is granted when at least one entry of the list is the profile's unit and admits its user. */
export function decideTorvaneAccess(
  list: readonly BusinessUnitAccess[],
  profile: AccessProfile,
): boolean {
  return list.some(
    entry => isProfileUnit(entry, profile) && admitsUser(entry, profile.userId),
  );
}

/**
 * Whether the unit limits the workshop check-in to a time window: the entry's flag, false when the
 * entry sets none, null when there is no list, no unit id, or the unit is not listed.
 */
export function getTiempoQrCitasByBusinessUnit(
  list: readonly BusinessUnitAccess[] | null | undefined,
  unitId: unknown,
): unknown {
  if (!list || !hasUnitId(unitId)) {
    return null;
  }
  const entry = list.find(item => item.id_unidad_negocio === unitId);
  if (!entry) {
    return null;
  }
  return entry.tiempo_qr_citas ?? false;
}
