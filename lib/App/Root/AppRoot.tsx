import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Navigator } from '@/Core/navigation/navigator';
import type { StackParams } from '@/Core/navigation/routes';
import { DialogHost } from '@/Core/overlays/DialogHost';
import { MessageBarHost } from '@/Core/overlays/MessageBarHost';
import { ServicesContext, type AppServices } from '@/Core/services';
import { colors, navigationTheme } from '@/Core/theme';
import { OFFLINE_TEXT } from '@/Core/ui/OfflineStrip';
import { CrashReports } from '@/Services/crashReports';

import { AppErrorBoundary } from './AppErrorBoundary';
import { attachBrowserBack } from './browserBack';
import { LandingWarmUp } from './LandingWarmUp';
import { RouteHost } from './RouteHost';
import { routeTable } from './routeTable';
import { startMetrics } from './windowMetrics';

const Stack = createNativeStackNavigator<StackParams>();

export const APP_TITLE = 'Tavrix';

/** The widest the pages get, in points. */
export const COLUMN_MAX_WIDTH = 600;

export function AppRoot({ services, navigator }: { services: AppServices; navigator: Navigator }) {
  useEffect(
    () => () => {
      navigator.detach();
      services.bars.dispose();
    },
    [navigator, services],
  );
  // Every page draws the offline strip; screen readers hear it once, from here.
  useEffect(
    () =>
      reaction(
        () => services.network.online,
        (online) => {
          if (!online) AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
        },
      ),
    [services],
  );
  // In the browser, its back and forward buttons go through the app's own back.
  useEffect(
    () => attachBrowserBack(navigator, services.dialogs, services.bars),
    [navigator, services],
  );

  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider style={styles.root} initialMetrics={startMetrics()}>
        <StatusBar style="light" />
        <View style={styles.root}>
          {/* On a tablet or a wide window the pages keep a phone-like column in the middle. */}
          <View style={styles.column} testID="app-column">
            <AppErrorBoundary
              onError={(error) =>
                services.registry
                  .find(CrashReports)
                  ?.report(error, navigator.routeNames[navigator.routeNames.length - 1])
              }
              onRestart={() => {
                services.dialogs.closeAll();
                services.bars.dispose();
                services.bars.dismissCurrent();
              }}
            >
              {/* The pages, out of reach while a dialog or sheet is over them. */}
              {/* eslint-disable-next-line react-hooks/refs */}
              <DialogHost dialogs={services.dialogs} navigator={navigator}>
                {/* The container handle lives in the navigator, outside React, so that controllers
                can navigate; the hooks lint takes the handle for a component ref. */}
                <NavigationContainer
                  // eslint-disable-next-line react-hooks/refs
                  ref={navigator.container}
                  theme={navigationTheme}
                  onReady={() => navigator.onReady()}
                  onStateChange={(state) => navigator.syncFrom(state)}
                  documentTitle={{ formatter: () => APP_TITLE }}
                >
                  <Stack.Navigator
                    initialRouteName="/"
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: colors.themeBackground },
                    }}
                  >
                    {[...routeTable].map(([name, entry]) => (
                      <Stack.Screen key={name} name={name}>
                        {({ route }) => (
                          <RouteHost entry={entry} name={name} arg={route.params?.arg} />
                        )}
                      </Stack.Screen>
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </DialogHost>
              <MessageBarHost bars={services.bars} />
              <LandingWarmUp />
            </AppErrorBoundary>
          </View>
        </View>
      </SafeAreaProvider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.themeBackground },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
