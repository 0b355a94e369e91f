import { Get } from '../../api.requests/get.requests';

/** The lists that did not come at their last request, so the settings page asks for them again. */
const missing = { printers: false, printLists: false };

/** The printers and the print lists, asked for at start-up. */
export async function loadPrinterLists(): Promise<void> {
  missing.printers = !(await Get.getImpressoras());
  missing.printLists = !(await Get.getListaImpressao());
}

/**
 * Asks again for those of the printers and print lists that did not come, as the settings page
 * opens, so a server down at start-up does not leave them empty for the whole run.
 */
export async function reloadMissingPrinterLists(): Promise<void> {
  if (missing.printers) missing.printers = !(await Get.getImpressoras());
  if (missing.printLists) missing.printLists = !(await Get.getListaImpressao());
}
