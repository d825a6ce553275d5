/**
 * Which identity module a build runs: the vendor's native one on a phone,
 * whether the build links it or not ("nativeMissing": every call then fails,
 * loudly), and our stand-in only in the web build and the tests, where no
 * native module can exist.
 */
export type IdentityModuleKind = 'native' | 'nativeMissing' | 'standIn';

export function identityModuleKind(os: string, isTestRun: boolean, isNativeLinked: boolean): IdentityModuleKind {
  if (os === 'web' || isTestRun) return 'standIn';
  return isNativeLinked ? 'native' : 'nativeMissing';
}
