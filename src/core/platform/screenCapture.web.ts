/** A browser page cannot keep itself out of screenshots; the app lock still covers it. */
export const screenCapture = {
  async prevent(): Promise<void> {},
  async allow(): Promise<void> {},
};
