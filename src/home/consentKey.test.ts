/*
 * Fails when the tools and the app disagree on the consent key.
 */
import { CONSENT_KEY as TOOLS_CONSENT_KEY } from '../../tools/phone';
import { CONSENT_KEY } from './homeLoaders';

it('the journeys and benchmarks acknowledge the notice under the key the app reads', () => {
  expect(TOOLS_CONSENT_KEY).toBe(CONSENT_KEY);
});
