import { Alert } from 'react-native';

export const PHONE_WRITE_FAILED =
  'No se pudo guardar en el teléfono. Intenta de nuevo.';

/** A write the store refused is said; then the screen shows again what is stored. */
export async function sayRefusedWrite(
  showStored: () => Promise<void>,
): Promise<void> {
  Alert.alert('Error', PHONE_WRITE_FAILED);
  try {
    await showStored();
  } catch {
    // What is shown stays: the store answers nothing now.
  }
}
