// The store keys of the recent lists, for journeys and the demo that set up a phone's storage.
// The app's own constants are the truth; a test in each list's module keeps these in step.

/** The parcels queried lately (src/parcel/recentParcels.ts). */
export const RECENT_PARCELS_KEY = 'recentParcels';

/** The product codes looked up lately (src/common/recentCodes.ts). */
export const RECENT_CODES_KEY = 'recentCodes';
