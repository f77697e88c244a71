import { settings } from '../config/settings';

/**
 * The base address of the platform's test server, a deployment setting (`testServerHost`);
 * none when it is not set. A sign-up sent to exactly this address is marked as test data.
 */
export const TEST_SERVER_HOST: string = settings.testServerHost;
