import { Ionicons } from '../../platform/icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { extractLive, registerLiveTask, showLiveCard } from '../../notifications/liveCard';
import { onNotificationReceived, takeLaunchTap } from '../../platform/notifications';
import { shades, theme } from '../../ui/theme';
import { useI18n } from '../../core/i18n';
import { useCameraRecovery } from './cameraRecovery';
import { navigateToTab } from './navigationRef';
import { takePendingRoleRequest } from './pendingRoleRequest';
import { openTappedEvent } from './tappedEvent';
import type { TabParamList, TabRoute } from './routes';
import { inViewOnlyLayout } from './InViewOnly';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = React.ComponentProps<typeof Ionicons>['name'];
type TabDef = {
  name: TabRoute;
  title: string;
  icon: IconName;
  iconOff: IconName;
  testID: string;
};

// The bar, in the order the tabs show.
const TABS: TabDef[] = [
  {
    name: 'EventsTab',
    title: 'tab_events',
    icon: 'calendar',
    iconOff: 'calendar-outline',
    testID: 'tab.events',
  },
  {
    name: 'DogsTab',
    title: 'tab_dogs',
    icon: 'paw',
    iconOff: 'paw-outline',
    testID: 'tab.dogs',
  },
  {
    name: 'RegistrationsTab',
    title: 'tab_registrations',
    icon: 'ribbon',
    iconOff: 'ribbon-outline',
    testID: 'tab.registrations',
  },
  {
    name: 'AccountTab',
    title: 'tab_account',
    icon: 'person-circle',
    iconOff: 'person-circle-outline',
    testID: 'tab.account',
  },
];

export const ROLE_REQUEST_DELAY = 400;

/** Opens the role request a new account asked for, once the tabs have settled. */
function useRoleRequestHandOff() {
  useEffect(() => {
    const roleId = takePendingRoleRequest();
    if (roleId === null) return;
    // `initial: false` keeps the hub beneath: the Account stack may never have been shown, and
    // would otherwise start with the role request as its only screen.
    const timer = setTimeout(
      () => navigateToTab('AccountTab', 'RoleRequest', { roleId }, { initial: false }),
      ROLE_REQUEST_DELAY,
    );
    return () => clearTimeout(timer);
  }, []);
}

/**
 * Live payloads refresh the lock-screen card. Taps are heard by the Router for the whole run
 * (so that one made while signed out is dropped, not kept for the next sign-in); here only the
 * tap that launched the app, made before any listener existed.
 */
function useNotificationReactions() {
  useEffect(() => {
    registerLiveTask().catch(() => undefined);
    const received = onNotificationReceived(({ data, remoteMessage }) => {
      const payload = extractLive(data) ?? extractLive(remoteMessage);
      if (payload) showLiveCard(payload).catch(() => undefined);
    });
    openTappedEvent(takeLaunchTap());
    return () => received.remove();
  }, []);
}

// The navigator's own bar is 49 points tall whatever its content: under a 28-point icon that leaves the label
// 10 points for 13 points of text, which cuts its lower half off. The bar takes its content's height instead,
// never less than the usual one, so a larger text size grows the bar rather than clipping the labels.
const BAR_HEIGHT = 49;
const TAB_LABEL_STYLE = { fontWeight: '700', fontSize: 11, lineHeight: 15 } as const;

/** The stack of each tab: given by the shell, so that this later-loaded part never imports the stacks. */
type Props = { stacks: Readonly<Record<TabRoute, React.ComponentType>> };

export function MainTabs({ stacks }: Props) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  useRoleRequestHandOff();
  useNotificationReactions();
  useCameraRecovery();
  return (
    <Tab.Navigator
      screenLayout={inViewOnlyLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.primary,
        // The idle labels take a darker shade than the idle icons, so that their small text stays readable.
        tabBarInactiveTintColor: shades.tabLabelIdle,
        tabBarLabelStyle: TAB_LABEL_STYLE,
        tabBarStyle: { height: 'auto', minHeight: BAR_HEIGHT + insets.bottom },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={stacks[tab.name]}
          options={{
            title: t(tab.title),
            tabBarButtonTestID: tab.testID,
            tabBarAccessibilityLabel: t(tab.title),
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons
                name={focused ? tab.icon : tab.iconOff}
                color={focused ? color : shades.tabIconIdle}
                size={size}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
