// The browser variant of the document-picker fake: Playwright queues answers from the page.
import {
  documentPickerRecord,
  queueDocumentPickerAnswer,
} from '../documentPicker';
import { exposeOnPage } from './pageControls';

exposeOnPage('documentPicker', {
  queue: queueDocumentPickerAnswer,
  calls: () => documentPickerRecord.calls,
});

export * from '../documentPicker';
