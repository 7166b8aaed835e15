/** Makes every later download of the app's code wait for the code its downloads share. */
export type LoadSharedCodeFirst = () => void;
