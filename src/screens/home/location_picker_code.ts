/**
 * The picker's code, fetched the first time the customer opens it: it is not part of the first
 * view. On the web that is a request of its own, which fails offline.
 */
export function loadLocationPickerCode() {
  return import('./location_picker_sheet');
}
