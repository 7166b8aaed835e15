/** The app name record: the native hosts start the root component by `name`. */
export const appName = {
  name: 'orvapp',
  displayName: 'orvapp',
} as const;
