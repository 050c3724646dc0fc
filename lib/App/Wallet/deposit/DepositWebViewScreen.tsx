/*
 * Renders the payment page under a header, with its state and actions coming from the controller
 * it is given. While the controller says the address is loadable, the web view reports its
 * navigation and load events back to it. The controller's flags in turn decide whether the back
 * button, the loading cover or the refusal text is drawn. The observer wrapper redraws the screen
 * when an observable read here changes.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { IconButton, PageHeader } from '@/Core/ui/PageHeader';
import { EmbeddedWebViewComponent } from '@/Platform/embeddedWebView';

import type { DepositWebViewController } from './DepositWebViewController';
import { walletColors } from '../money/walletTheme';

/** The gateway's pages for one deposit, over its controller. */
export const DepositWebViewScreen = observer(function DepositWebViewScreen({
  controller,
}: {
  /**
   * Its methods are handed over detached, as in onPress={controller.reload}, so they must work
   * without a receiver. The attach method is a ref callback: it has to keep one identity between
   * renders, or React would detach and attach the view again on each.
   */
  controller: DepositWebViewController;
}) {
  // The web view stays mounted under the loading cover, since a page can only finish loading in a
  // view that exists. The cover comes after it among the children and so draws on top.
  return (
    <View style={styles.page}>
      <PageHeader
        title="Payment Gateway"
        closeIcon
        onBack={() => void controller.closeOrStepBack()}
        trailing={
          <View style={styles.actions}>
            {controller.canGoBack ? (
              <IconButton
                label="Previous page"
                onPress={controller.goBack}
                icon={<MaterialIcons name="arrow-back-ios-new" size={18} color={colors.text} />}
              />
            ) : null}
            <IconButton
              label="Reload"
              onPress={controller.reload}
              icon={<MaterialIcons name="refresh" size={22} color={colors.text} />}
            />
          </View>
        }
      />
      {/* Below the header, so that its close control is never covered. */}
      <View style={styles.body}>
        {!controller.loadable ? (
          <View style={styles.cover}>
            <MaterialIcons name="link-off" size={48} color={walletColors.loadFailedIcon} />
            <AppText style={styles.coverText}>This payment page cannot be opened.</AppText>
          </View>
        ) : (
          <>
            <EmbeddedWebViewComponent
              ref={controller.attach}
              url={controller.paymentUrl}
              backgroundColor={colors.pageBackground}
              onNavigationRequest={controller.checkOutcome}
              onPageStarted={controller.pageStarted}
              onPageFinished={controller.pageFinished}
              onResourceError={controller.resourceError}
            />
            {controller.isPageLoading ? (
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
});

/**
 * The cover fills its nearest parent, the body, which takes the height left under the header. Its
 * opaque page colour hides a half-drawn page.
 */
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
