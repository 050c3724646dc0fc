/*
 * Draws the deposit page from the controller's observable state: a spinner, a retry panel, a
 * notice that deposits are off, or the amount form. The components keep no state of their own;
 * typed text, errors and the sending flag live on the controller, and both components are
 * observers so that its changes redraw them. Typing goes through amountFieldText into setAmount,
 * and the button and the keyboard's return key both end in proceedToPayment, which makes the
 * checks and opens the payment page.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { useReturnKeys } from '@/Core/ui/returnKeys';

import { DEPOSIT_AMOUNT_DIGITS, type DepositController } from './DepositController';
import { AmountBox } from '../money/AmountBox';
import { amountFieldText } from '../money/money';
import { walletColors } from '../money/walletTheme';
import { GradientButton } from '../money/walletUi';

/**
 * The text of each line is also its React key in the form below, so no two lines may share a text.
 */
const INFO_LINES: readonly [IconName, string][] = [
  ['verified-user', 'Secure payment powered by our gateway'],
  ['bolt', 'Balance is credited instantly after payment'],
  ['support-agent', 'Contact support if payment is not reflected'],
];

export const DepositScreen = observer(function DepositScreen({
  controller,
}: {
  controller: DepositController;
}) {
  // The order of these cases matters. depositEnabled starts as false and stays so when the first
  // load fails, so loadFailed has to be tested before it, or a lost connection would read as
  // "Deposit Unavailable". The retry is not a quiet load, so its result sets loadFailed either
  // way.
  return (
    <View style={styles.page}>
      <PageHeader title="Add Money" bottomLine />
      {controller.isLoading ? (
        <PageSpinner />
      ) : controller.loadFailed ? (
        <LoadFailed onRetry={() => void controller.fetchDepositSettings()} />
      ) : !controller.depositEnabled ? (
        <View style={styles.notice}>
          <MaterialIcons name="money-off" size={56} color={walletColors.amber} />
          <AppText variant="headingBold" style={styles.noticeTitle}>
            Deposit Unavailable
          </AppText>
          <AppText style={styles.noticeText}>
            {'Deposits are currently disabled.\nPlease try again later.'}
          </AppText>
        </View>
      ) : (
        // A tap outside a field ends the keyboard by the scroll view's own rule ("handled"): a
        // pressable around the form would take the tap from the field itself in the browser.
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <DepositForm controller={controller} />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * An observer of its own: amountInput and amountError are read here and not in DepositScreen, so a
 * keystroke redraws the form without the page around it. The amount is held by the controller, so
 * it outlasts the form being taken down for a spinner.
 */
const DepositForm = observer(function DepositForm({
  controller,
}: {
  controller: DepositController;
}) {
  // Changes only the pill. With the gateway off the field and button still work, and
  // proceedToPayment answers a valid amount with an error bar instead of a request.
  const active = controller.gatewayEnabled;
  // An empty string means no error. The same value marks the box as invalid and shows the line
  // under it, so the two cannot disagree.
  const error = controller.amountError;
  // One field, so one key, handed to the amount box as keys(0). Return and the button may both
  // fire for one payment; proceedToPayment sets isSending before its first await, so the second
  // call returns at once.
  const keys = useReturnKeys(
    1,
    'PROCEED TO PAYMENT',
    () => void controller.proceedToPayment(),
    'go',
  );
  // The pill's background is its text colour with "22" added as hex alpha (34 of 255, about 13%),
  // which needs the wallet colours written as #rrggbb. In the amount box, amountFieldText gets the
  // old value as well as the new text, so it can keep the old one: after '123456789', typing a
  // tenth digit leaves '123456789'.
  return (
    <>
      <View style={styles.card}>
        <MaterialIcons name="account-balance-wallet" size={30} color={walletColors.green} />
        <View style={styles.cardTexts}>
          <AppText style={styles.cardTitle}>Add Money</AppText>
          <AppText variant="caption" style={styles.cardSubtitle}>
            Secure payment via gateway
          </AppText>
        </View>
        <View
          style={[
            styles.pill,
            { backgroundColor: `${active ? walletColors.green : walletColors.amber}22` },
          ]}
        >
          <AppText
            variant="captionBold"
            style={{ color: active ? walletColors.green : walletColors.amber }}
          >
            {active ? 'Active' : 'Gateway Off'}
          </AppText>
        </View>
      </View>
      <AppText variant="overline" style={styles.label}>
        ENTER AMOUNT
      </AppText>
      <AmountBox
        value={controller.amountInput}
        onChangeText={(text) =>
          controller.setAmount(amountFieldText(controller.amountInput, text, DEPOSIT_AMOUNT_DIGITS))
        }
        keyboardType="number-pad"
        inputMode="numeric"
        invalid={error !== ''}
        {...keys(0)}
      />
      {error !== '' ? (
        <AppText variant="caption" style={styles.error}>
          {error}
        </AppText>
      ) : null}
      <GradientButton
        label="PROCEED TO PAYMENT"
        gradient={[walletColors.depositGradientTop, walletColors.depositGradientBottom]}
        busy={controller.isSending}
        busyStyle={styles.busy}
        onPress={() => void controller.proceedToPayment()}
        style={styles.proceed}
      />
      <View style={styles.info}>
        {INFO_LINES.map(([icon, text]) => (
          <View key={text} style={styles.infoLine}>
            <MaterialIcons name={icon} size={16} color={walletColors.green} />
            <AppText variant="footnote" style={styles.infoText}>
              {text}
            </AppText>
          </View>
        ))}
      </View>
    </>
  );
});

/**
 * The flex of cardTexts pushes the pill to the card's right edge, and that of infoText lets a long
 * line wrap beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space[4], paddingBottom: space[8] },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  noticeTitle: { marginTop: space[3] },
  noticeText: { marginTop: space[1.5], textAlign: 'center', color: walletColors.noticeText },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space[4],
    borderRadius: radii.xxl,
    backgroundColor: walletColors.card,
    borderWidth: 1,
    borderColor: walletColors.cardBorder,
  },
  cardTexts: { flex: 1, marginLeft: space[3] },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  cardSubtitle: { color: colors.dimText },
  pill: { paddingHorizontal: space[2.5], paddingVertical: space[1], borderRadius: radii.lg },
  label: {
    marginTop: space[6],
    marginBottom: space[2],
    color: walletColors.labelText,
  },
  error: {
    marginTop: space[1.5],
    marginLeft: space[1],
    color: walletColors.red,
  },
  proceed: { marginTop: space[5.5] },
  busy: { opacity: 0.7 },
  info: {
    marginTop: space[5.5],
    padding: space[3.5],
    gap: space[2.5],
    borderRadius: radii.xl,
    backgroundColor: walletColors.infoBackground,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  infoText: { flex: 1, color: walletColors.infoText },
});
