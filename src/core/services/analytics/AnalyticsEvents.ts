/**
 * Keeps the event names in one tuple and derives from it both the union type and the frozen lookup
 * object, so a new event is added in a single place. The test beside it pins the count and the
 * first and last names, and so changes along with the list.
 */
const EVENT_NAMES = [
  'login_attempt',
  'login_success',
  'login_failure',
  'logout',
  'app_open',
  'session_start',
  'session_end',
  'screen_view',
  'screen_time',
  'tab_change',
  'back_press',
  'permission_request',
  'permission_result',
  'file_download_start',
  'file_download_complete',
  'file_download_error',
  'document_select',
  'document_upload_start',
  'document_upload_complete',
  'document_upload_error',
  'search_performed',
  'search_result',
  'filter_applied',
  'filter_cleared',
  'form_start',
  'form_submit',
  'form_validation_error',
  'form_abandon',
  'webview_open',
  'deeplink_open',
  'link_outbound_click',
  'notification_received',
  'notification_open',
  'notification_action',
  'api_request',
  'image_load',
  'pdf_render',
  'ui_error',
  'unexpected_state',
  'payroll_receipt_view',
  'payroll_receipt_download',
  'vehicle_document_view',
  'vehicle_document_expired',
  'checklist_toggle',
  'checklist_edit',
  'checklist_save',
  'button_click',
] as const;

export type AnalyticsEventName = (typeof EVENT_NAMES)[number];

/** The app's own analytics event names; each value is its key, the name the analytics service receives. */
export const AnalyticsEvents: { readonly [K in AnalyticsEventName]: K } =
  Object.freeze(
    Object.fromEntries(EVENT_NAMES.map(name => [name, name])) as {
      /**
       * `Object.fromEntries` does not keep the link between a key and its value, so the cast
       * restates it: `AnalyticsEvents.logout` has the type 'logout', not just `string`.
       */
      [K in AnalyticsEventName]: K;
    },
  );
