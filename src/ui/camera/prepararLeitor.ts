// Android and iOS read barcodes natively: nothing to prepare.
export async function prepararLeitor(): Promise<void> {}
