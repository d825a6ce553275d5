/** How the platform knows the app's root component. */
export const appRegistration = {
  name: 'authenticator',
  displayName: 'authenticator',
} as const;
