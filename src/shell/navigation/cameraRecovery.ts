import { useEffect } from 'react';

import { recoverCameraPhoto } from '../../ui/attachments';
import { navigateToTab } from './navigationRef';
import type { AppParamList, TabRoute } from './routes';

// The screens that open the camera, and the tab that takes each back; every tab's stack holds them.
const CAMERA_SCREENS: Partial<Record<keyof AppParamList, TabRoute>> = {
  Register: 'EventsTab',
  DogForm: 'DogsTab',
  RegistrationDetail: 'RegistrationsTab',
};

/**
 * Once the tabs are up: a photo taken while Android ended the app during the camera trip opens the screen it was
 * taken for, which finds it waiting (`takeRecoveredPhoto`).
 */
export async function reopenCameraTrip(): Promise<boolean> {
  const trip = await recoverCameraPhoto().catch(() => null);
  const screen = trip?.screen as keyof AppParamList | undefined;
  const tab = screen ? CAMERA_SCREENS[screen] : undefined;
  if (!trip || !screen || !tab) return false;
  return navigateToTab(tab, screen, (trip.params ?? {}) as never, { initial: false });
}

export function useCameraRecovery() {
  useEffect(() => {
    void reopenCameraTrip();
  }, []);
}
