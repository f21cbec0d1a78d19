// Every app unit test talks to the fake host in place of the bridge. The bridge is imported here once,
// so the fake resolved now is the one every page loaded afresh (vi.resetModules) talks to as well.
import { vi } from 'vitest';
import '../../../host/bridge';

vi.mock('../../../host/bridge', async () => (await import('./fakeHost')).bridgeModule);
