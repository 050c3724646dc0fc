import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { useServices } from '@/Core/services';
import { colors } from '@/Core/theme';
import { space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { IconButton, PageHeader } from '@/Core/ui/PageHeader';
import { EmbeddedWebViewComponent } from '@/Platform/embeddedWebView';
import { isWebPage, type WebViewHandle } from '@/Platform/webViewTypes';
import { markChanged } from '@/Services/changes';
import { asObject, asText } from '@/Services/coerce';

import { OUTCOME_BARS, outcomeOf } from '../money/paymentOutcome';
import { walletColors } from '../money/walletTheme';

/** The gateway's pages for one deposit; closes itself on the gateway's success or cancel page. */
export function DepositWebViewScreen({ arg }: { arg: unknown }) {
  const services = useServices();
  const [paymentUrl] = useState(() => asText(asObject(arg).url));
  // Only a web address can be loaded; anything else would leave an empty page behind the spinner.
  const loadable = isWebPage(paymentUrl);
  const web = useRef<WebViewHandle>(null);
  const [isPageLoading, setPageLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const shown = useRef(true);
  // One payment has one outcome: a second detection (the redirect seen as a navigation request
  // and again when its page finishes) must not close the page beneath or show a second bar.
  const finished = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const checkOutcome = useCallback(
    (address: string) => {
      const outcome = outcomeOf(address);
      if (!outcome || !shown.current || finished.current) return;
      finished.current = true;
      // The gateway may have moved money either way; the wallet's pages ask again on return.
      markChanged(services.registry, 'wallet');
      // A bar already on screen must not take the page's place: a back would close only the bar.
      if (services.bars.isShowing) services.bars.dismissCurrent();
      services.bars.show(...OUTCOME_BARS[outcome]);
      void (async () => {
        await web.current?.unwindHistory();
        // Closes this page whatever bar shows; a page already gone leaves the one beneath alone.
        if (shown.current) services.navigator.close();
      })();
    },
    [services],
  );

  const closeOrStepBack = useCallback(async () => {
    // Once an outcome is seen the page is on its way out by itself.
    if (finished.current) return;
    if (await web.current?.canGoBack()) web.current?.goBack();
    else services.navigator.back();
  }, [services]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void closeOrStepBack();
      return true;
    });
    return () => subscription.remove();
  }, [closeOrStepBack]);

  return (
    <View style={styles.page}>
      <PageHeader
        title="Payment Gateway"
        closeIcon
        onBack={() => void closeOrStepBack()}
        trailing={
          <View style={styles.actions}>
            {canGoBack ? (
              <IconButton
                label="Previous page"
                onPress={() => web.current?.goBack()}
                icon={<MaterialIcons name="arrow-back-ios-new" size={18} color={colors.text} />}
              />
            ) : null}
            <IconButton
              label="Reload"
              onPress={() => web.current?.reload()}
              icon={<MaterialIcons name="refresh" size={22} color={colors.text} />}
            />
          </View>
        }
      />
      {/* Below the header, so that its close control is never covered. */}
      <View style={styles.body}>
        {!loadable ? (
          <View style={styles.cover}>
            <MaterialIcons name="link-off" size={48} color={walletColors.loadFailedIcon} />
            <AppText style={styles.coverText}>This payment page cannot be opened.</AppText>
          </View>
        ) : (
          <>
            <EmbeddedWebViewComponent
              ref={web}
              url={paymentUrl}
              backgroundColor={colors.pageBackground}
              onNavigationRequest={checkOutcome}
              onPageStarted={() => setPageLoading(true)}
              onPageFinished={(address) => {
                setPageLoading(false);
                void (async () => {
                  const back = (await web.current?.canGoBack()) ?? false;
                  if (shown.current) setCanGoBack(back);
                  checkOutcome(address);
                })();
              }}
              onResourceError={() => setPageLoading(false)}
            />
            {isPageLoading ? (
              <View style={styles.cover}>
                <ActivityIndicator color={colors.accent} size="large" />
                <AppText style={styles.coverText}>Loading payment gateway...</AppText>
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  coverText: { marginTop: space[3.5], color: walletColors.loadingText },
});
