import { logger } from '../../config/logger';
import { linkedNativeModule } from '../native/linkedNativeModule';
import type { HttpVendor } from './httpVendor';
import type { InMemoryVendor } from './inMemoryVendor';
import { createNativeExample, createNativePingOne } from './nativePingOne';
import type { StandInPingOne } from './standInPingOne';
import type { ExampleModule, PingOneModule } from './types';

// A production phone build carries this in place of index.ts (see scripts/releaseModules.cjs): the
// vendor's native module only, and none of the stand-ins, their vendors or the sandbox's address.

const linked = linkedNativeModule('PingOne');
if (linked === undefined) {
  logger.error('PingOneWrapper: the native PingOne module is not linked in this phone build; identity calls will fail');
}

export const pingOneModule: PingOneModule = createNativePingOne(linked);
export const exampleModule: ExampleModule = createNativeExample(linkedNativeModule('Example'));
export const standInPingOne: StandInPingOne | null = null;
export const standInVendor: InMemoryVendor | null = null;
export const sandboxVendor: HttpVendor | null = null;
