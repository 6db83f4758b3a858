/* What tests read and drive of the phone's native side. Each fake is installed once per test file by
   jest.setup.ts and reset before each test. */
import type { CalendarFake } from './calendar';
import type { FetchFake } from './network';
import type { KeychainFake } from './keychain';
import type { NotificationsFake } from './notifications';

type Installed = {
  keychain: KeychainFake;
  calendar: CalendarFake;
  notifications: NotificationsFake;
  fetch: FetchFake;
  networking: ReturnType<typeof import('./networking').installNetworking>;
  clipboard: ReturnType<typeof import('./device').installClipboard>;
  browser: ReturnType<typeof import('./device').installWebBrowser>;
  network: ReturnType<typeof import('./device').installNetworkState>;
  pickers: ReturnType<typeof import('./device').installPickers>;
  share: ReturnType<typeof import('./reactNative').installShareSheet>;
  linking: ReturnType<typeof import('./reactNative').installLinking>;
  keyValue: ReturnType<typeof import('./reactNative').installKeyValueStore>;
  tasks: ReturnType<typeof import('./tasks').installTaskManager>;
};

const g = globalThis as { __phone?: Installed };

/** The phone's native fakes of this test file. */
export const phone: Installed = new Proxy({} as Installed, {
  get(_target, key: string) {
    const installed = g.__phone;
    if (!installed) throw new Error('The native fakes are not installed (jest.setup.ts)');
    return installed[key as keyof Installed];
  },
});

export function setPhone(installed: Installed) {
  g.__phone = installed;
}

export { native } from './registry';
