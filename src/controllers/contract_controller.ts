/** Kept for the whole run so deal pages can find it by type; it holds nothing of its own yet. */
export class ContractController {}
