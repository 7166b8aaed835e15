/*
 * Checks that the demo's sample lists pass unchanged through both ends: one test runs the seed
 * page's inline script and compares what it wrote, the others put the samples into AsyncStorage
 * and load them through the app's own stores. Storage is cleared before each test, so no list
 * carries over into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recentCodes } from '@/common/recentCodes';
import { recentParcels } from '@/parcel/recentParcels';

import {
  manySampleParcels,
  recentSeed,
  SAMPLE_RECENT_CODES,
  sampleRecentParcels,
} from './data/recent';
import { recentSeedPage } from './pages';

beforeEach(() => AsyncStorage.clear());

/** Runs the seed page's script against a stand-in storage; gives what it wrote and where it went. */
function runSeedPage(seed: Record<string, string>) {
  const html = recentSeedPage(seed);
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const written: Record<string, string> = {};
  const localStorage = { setItem: (key: string, value: string) => (written[key] = value) };
  let went = '';
  const location = { replace: (to: string) => (went = to) };
  // The two parameters shadow the globals of the same names, so the script gets these objects, and
  // `written` and `went` record what it does.
  new Function('localStorage', 'location', script)(localStorage, location);
  return { written, went };
}

it('the seed page writes the sample lists as they are, then opens the app', () => {
  // The extra key carries a closing script tag and quotes, which must come back character for
  // character.
  const seed = { ...recentSeed(), odd: '</script><b>"quoted"</b>' };
  expect(runSeedPage(seed)).toEqual({ written: seed, went: '/' });
});

it('the app reads the sample lists whole', async () => {
  for (const [key, value] of Object.entries(recentSeed())) await AsyncStorage.setItem(key, value);
  await expect(recentParcels.load()).resolves.toEqual(sampleRecentParcels());
  await expect(recentCodes.load()).resolves.toEqual(SAMPLE_RECENT_CODES);
  // Every row says something: a state and a time.
  for (const row of sampleRecentParcels()) expect(row.state && row.time).toBeTruthy();
});

it('twenty sample rows (the journeys fill the list with them) are twenty distinct rows the app reads', async () => {
  const rows = manySampleParcels(20);
  await AsyncStorage.setItem('recentParcels', JSON.stringify(rows));
  await expect(recentParcels.load()).resolves.toEqual(rows);
});
