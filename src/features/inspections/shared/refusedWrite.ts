import { Alert } from 'react-native';

export const PHONE_WRITE_FAILED =
  'No se pudo guardar en el teléfono. Intenta de nuevo.';

export const ALREADY_SENT = 'Esta inspección ya se envió.';

async function sayThenShowStored(
  title: string,
  message: string,
  showStored: () => Promise<void>,
): Promise<void> {
  Alert.alert(title, message);
  try {
    await showStored();
  } catch {
    // What is shown stays: the store answers nothing now.
  }
}

/** A write the store refused is said; then the screen shows again what is stored. */
export const sayRefusedWrite = (showStored: () => Promise<void>) =>
  sayThenShowStored('Error', PHONE_WRITE_FAILED, showStored);

/** The inspection the screen showed was sent meanwhile: said, then the screen shows what is stored. */
export const sayAlreadySent = (showStored: () => Promise<void>) =>
  sayThenShowStored('Aviso', ALREADY_SENT, showStored);
