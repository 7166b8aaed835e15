// The two camera screens share most of their code (the camera, the album decoder, the table of
// codes), so they come in one download of their own. Lazily loaded apart, that shared part
// would go into the bundle every screen needs, and so into the first load.
export { ScanScreen } from '@/scan/ScanScreen';
export { KdScanScreen } from '@/parcel/KdScanScreen';
