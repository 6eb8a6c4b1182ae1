// The browser variant of the image-picker fake: Playwright queues answers from the page.
import { imagePickerRecord, queueImagePickerAnswer } from '../imagePicker';
import { exposeOnPage } from './pageControls';

exposeOnPage('imagePicker', {
  queue: queueImagePickerAnswer,
  calls: () => imagePickerRecord.calls,
});

export * from '../imagePicker';
