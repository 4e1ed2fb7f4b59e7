import { join, resolve } from 'node:path';

import demoCredentials from '../../server/demoCredentials.json';

export const ROOT = resolve(__dirname, '../..');
/** The web export the sandbox serves, and Metro's cache for it (see buildWebApp). */
export const BUILD_DIR = join(ROOT, 'e2e/.web-build');
export const BUILD_CACHE_DIR = join(ROOT, 'e2e/.web-build-cache');
export const ARTIFACTS_DIR = join(ROOT, 'e2e/artifacts');

/** Every six-digit code the sandbox asks for is this one during browser tests. */
export const SANDBOX_OTP = '123456';

/** The member the sandbox seeds on start. */
export const DEMO_MEMBER: Readonly<typeof demoCredentials> = demoCredentials;

/**
 * The sandbox's port for this run. The configuration is loaded by the runner and again by each worker;
 * the runner picks the port and leaves it in the environment the workers inherit.
 */
export const PORT_VARIABLE = 'E2E_SANDBOX_PORT';
