/*
 * Builds the root of the interface from the services and navigator that start-up produced. Each
 * routeTable entry becomes a stack screen whose content RouteHost renders with the route's
 * argument. The navigator holds the container's ref, is told when it is ready and receives its
 * state changes. The dialog and message bar hosts come after the container, so they are drawn over
 * the pages.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Navigator } from './navigator';
import { DialogHost } from './overlays/DialogHost';
import { MessageBarHost } from './overlays/MessageBarHost';
import { RouteHost } from './RouteHost';
import { routeTable } from './routeTable';
import type { StackParams } from './routes';
import { ServicesContext, type AppServices } from './services';
import { colors, navigationTheme } from './theme';

/**
 * Created once at module level; a new navigator on each render would be a new component type and
 * remount the screens.
 */
const Stack = createNativeStackNavigator<StackParams>();

/**
 * The formatter returns this for every route, so the document title on the web does not follow the
 * page.
 */
export const APP_TITLE = 'Tavrix';

export function AppRoot({ services, navigator }: { services: AppServices; navigator: Navigator }) {
  const backSubscription = useRef<{ remove(): void } | null>(null);

  // React Native asks back handlers from the newest to the oldest, and a true result from
  // systemBack stops the rest. The `??=` keeps a single subscription if onReady runs again.
  const onReady = useCallback(() => {
    navigator.onReady();
    // Registered once the container is up so that it runs before the container's own handler.
    backSubscription.current ??= BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.systemBack(),
    );
  }, [navigator]);

  // The ref is read at unmount, not when the effect runs, because the subscription may not exist
  // until the container is ready.
  useEffect(() => () => backSubscription.current?.remove(), []);

  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider style={styles.root}>
        <StatusBar style="light" />
        <View style={styles.root}>
          <NavigationContainer
            ref={navigator.ref}
            theme={navigationTheme}
            onReady={onReady}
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
          <DialogHost dialogs={services.dialogs} navigator={navigator} />
          <MessageBarHost bars={services.bars} />
        </View>
      </SafeAreaProvider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.themeBackground },
});
