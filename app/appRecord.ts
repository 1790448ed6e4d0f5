/** The app record: the entry registers the root under `name`. */
export const appRecord = {
  name: 'Quenlith',
  displayName: 'Quenlith',
} as const;
