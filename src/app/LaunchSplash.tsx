/** On a phone the native splash screen covers the wait for the first display: nothing to draw here. */
export function LaunchSplash() {
  return null;
}
