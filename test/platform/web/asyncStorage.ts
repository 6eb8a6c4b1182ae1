// The browser variant of the async-storage fake: Playwright reads and seeds the stored texts.
import AsyncStorage, { seedStorage, storedEntries } from '../asyncStorage';
import { exposeOnPage } from './pageControls';

exposeOnPage('asyncStorage', {
  entries: () => storedEntries(),
  seed: entries => seedStorage(entries),
});

export * from '../asyncStorage';
export default AsyncStorage;
