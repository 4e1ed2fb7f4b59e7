/** Browsers own their chrome and orientation. */
export async function styleSystemBars(): Promise<void> {}

export async function lockPortrait(): Promise<void> {}
