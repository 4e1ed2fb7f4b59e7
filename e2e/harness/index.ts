/** What browser tests import: registration, locator helpers and the sandbox constants. */
export { getByLabel, getByText, waitForText, waitForTextGone } from './locators';
export type { SandboxInfo, TestContext, TestOptions } from './registry';
export { describe, test } from './registry';
export { DEMO_MEMBER, SANDBOX_OTP } from './sandbox';
