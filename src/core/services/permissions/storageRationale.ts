/**
 * Dialog wording passed along with the write-storage request; frozen, so no user of the shared
 * object can alter it.
 */
export const STORAGE_RATIONALE = Object.freeze({
  title: 'Permiso de almacenamiento',
  message:
    'Se necesita acceso al almacenamiento para guardar archivos descargados.',
  buttonNeutral: 'Preguntar después',
  buttonNegative: 'Cancelar',
  buttonPositive: 'Aceptar',
});
