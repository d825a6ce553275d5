// The error-reporting client as plain Node has it: the benchmarks run a profile without an endpoint, so nothing is sent.
export const init = (): void => undefined;
export const addBreadcrumb = (): void => undefined;
export const captureException = (): string => '';
export const captureMessage = (): string => '';
export const setExtra = (): void => undefined;
export const reactNavigationIntegration = () => ({
  name: 'ReactNavigation',
  registerNavigationContainer: () => undefined,
});
