/*
 * Draws the withdraw page from a controller that holds all of its state: a spinner while loading,
 * a retry view after a failed load, otherwise the form. The parts of the form take the same
 * controller and are observers themselves, so a change re-renders the parts that read it rather
 * than the whole page. Edits are filtered on their way to the controller's setters and come back
 * as the fields' values. The button and the return-key chain are given the same submit call.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText, AppTextInput } from '@/Core/ui/AppText';
import { keepDigits } from '@/Core/ui/form';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { useReturnKeys, type ReturnKeyProps } from '@/Core/ui/returnKeys';

import type { WithdrawController } from './WithdrawController';
import { AmountBox } from '../money/AmountBox';
import { ChannelTile } from '../money/ChannelTile';
import { amountFieldText, balanceText } from '../money/money';
import { parseNoticeMarkup } from '../money/noticeMarkup';
import { walletColors } from '../money/walletTheme';
import { GradientButton, walletStyles } from '../money/walletUi';

/**
 * Reads just isLoading and loadFailed, and isLoading wins when both are set. The form is unmounted
 * in the other two states, but typed text outlasts that because it lives in the controller and not
 * in the fields.
 */
export const WithdrawScreen = observer(function WithdrawScreen({
  controller,
}: {
  controller: WithdrawController;
}) {
  // The 2 is the number of fields that take keys below: index 0 for the wallet number, 1 for the
  // amount. Adding or moving a field means changing the count and the indexes together.
  const keys = useReturnKeys(2, 'WITHDRAW', () => void controller.submitWithdrawal(), 'send');
  return (
    <View style={styles.page}>
      <PageHeader title="Withdraw" bottomLine />
      {controller.isLoading ? (
        <PageSpinner />
      ) : controller.loadFailed ? (
        <LoadFailed onRetry={() => void controller.fetchWithdrawSettings()} />
      ) : (
        // A tap outside a field ends the keyboard by the scroll view's own rule ("handled"): a
        // pressable around the form would take the tap from the field itself in the browser.
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AppText variant="overline" style={styles.caption}>
            CHOOSE YOUR PAYMENT CHANNEL
          </AppText>
          <Channels controller={controller} />
          <WalletNumberField controller={controller} returnKey={keys(0)} />
          <AmountField controller={controller} returnKey={keys(1)} />
          <WithdrawButton controller={controller} />
          <BalanceRow controller={controller} />
          <NoticeBox controller={controller} />
        </ScrollView>
      )}
    </View>
  );
});

type Props = { controller: WithdrawController };
type FieldProps = Props & { returnKey: ReturnKeyProps };

/**
 * A channel is known by its place in the list: the key, the selected test and the press all use
 * the index. The list must therefore be drawn in the controller's own order; sorting or filtering
 * it here would select the wrong channel.
 */
const Channels = observer(function Channels({ controller }: Props) {
  const methods = controller.withdrawalMethods;
  // An empty list replaces just the tiles; the fields, button, balance and notice are still drawn.
  if (methods.length === 0) {
    return <AppText style={styles.empty}>No payment methods available</AppText>;
  }
  return (
    <View style={styles.channels} accessibilityRole="radiogroup">
      {methods.map((method, index) => (
        <ChannelTile
          key={index}
          name={method.name}
          logoUrl={method.logoUrl}
          selected={index === controller.selectedMethodIndex}
          onPress={() => controller.selectMethod(index)}
        />
      ))}
    </View>
  );
});

/**
 * Takes inputRef out of the return-key props because the input needs it as its ref, and spreads
 * the rest. The spread stands before value and onChangeText, so those two win over props of the
 * same name. The text is cut to its digits before it is stored: "017-11 a" is kept, and shown, as
 * "01711". It stays a string, which preserves the leading zero.
 */
const WalletNumberField = observer(function WalletNumberField({
  controller,
  returnKey: { inputRef, ...returnKey },
}: FieldProps) {
  return (
    <View style={[walletStyles.inputBox, styles.numberBox]}>
      <MaterialIcons name="phone-android" size={20} color={colors.mutedText} />
      <AppTextInput
        accessibilityLabel="Wallet Number"
        placeholder="Enter your Wallet Number"
        placeholderTextColor={walletColors.inputPlaceholder}
        selectionColor={colors.accent}
        keyboardType="phone-pad"
        inputMode="tel"
        ref={inputRef}
        {...returnKey}
        value={controller.walletNumberInput}
        onChangeText={(text) => controller.setWalletNumber(keepDigits(text))}
        style={styles.numberInput}
      />
    </View>
  );
});

/**
 * The filter is given the stored text as well as the new one, and its result is what gets stored
 * and shown: " 1 500.50 " becomes "1500.50", while "1e3" stays as typed. Unlike the wallet number
 * field, this one passes the return-key props on whole, inputRef included.
 */
const AmountField = observer(function AmountField({ controller, returnKey }: FieldProps) {
  // Undefined means there is no line to show for the limits, and then no empty text is left to
  // take up space.
  const limits = controller.limitsLine;
  return (
    <View style={styles.amount}>
      <AmountBox
        value={controller.amountInput}
        onChangeText={(text) => controller.setAmount(amountFieldText(controller.amountInput, text))}
        keyboardType="decimal-pad"
        inputMode="decimal"
        {...returnKey}
      />
      {limits !== undefined ? (
        <AppText variant="caption" style={styles.limits}>
          {limits}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * While a request is being sent the glow is left out: the style entry becomes false, which React
 * Native skips.
 */
const WithdrawButton = observer(function WithdrawButton({ controller }: Props) {
  const busy = controller.isSending;
  return (
    <View style={[styles.buttonWrap, !busy && styles.buttonGlow]}>
      <GradientButton
        label="WITHDRAW"
        gradient={[walletColors.withdrawButtonTop, walletColors.withdrawButtonBottom]}
        busyGradient={[walletColors.withdrawButtonBusyTop, walletColors.withdrawButtonBusyBottom]}
        busy={busy}
        onPress={() => void controller.submitWithdrawal()}
      />
    </View>
  );
});

/**
 * A known balance of 300 reads "৳ 300"; after a withdrawal whose reload failed, the text is "৳ —".
 */
const BalanceRow = observer(function BalanceRow({ controller }: Props) {
  return (
    <View style={styles.balanceRow}>
      <MaterialIcons name="account-balance-wallet" size={18} color={walletColors.green} />
      <AppText variant="body" style={styles.balanceLabel}>
        Your Withdrawal Balance is:
      </AppText>
      <AppText variant="bodyLargeBold" style={styles.balance}>
        {balanceText(controller.winningBalance)}
      </AppText>
    </View>
  );
});

/**
 * The notice carries colour marks: "Only <FF0000>your own<FF0000> number" shows "your own" in
 * #FF0000. Segments without a colour stay bare strings inside the outer text, so the whole notice
 * wraps as one paragraph. The fading line divides the notice from the limits and goes away with an
 * empty notice, while the limits line is drawn in both cases.
 */
const NoticeBox = observer(function NoticeBox({ controller }: Props) {
  const notice = controller.withdrawNotice;
  return (
    <View style={styles.notice}>
      {notice !== '' ? (
        <>
          <AppText style={styles.noticeText}>
            {parseNoticeMarkup(notice).map((segment, index) =>
              segment.color ? (
                <AppText key={index} style={[styles.marked, { color: segment.color }]}>
                  {segment.text}
                </AppText>
              ) : (
                segment.text
              ),
            )}
          </AppText>
          <LinearGradient
            colors={[walletColors.shineEdge, walletColors.shine, walletColors.shineEdge]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fade}
          />
        </>
      ) : null}
      <AppText style={styles.noticeText}>{controller.noticeLimitsLine}</AppText>
    </View>
  );
});

/**
 * The line height of noticeText is a fixed 13 * 1.6 = 20.8 and does not follow fontSizes.label, so
 * a change to that size needs a look here too. In buttonGlow the shadow values serve iOS and
 * elevation serves Android. The page style is used by both the outer view and the scroll view, so
 * that each fills the height it is given.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space[4], paddingBottom: space[8] },
  caption: {
    textAlign: 'center',
    color: walletColors.captionText,
    marginBottom: space[3],
  },
  empty: { textAlign: 'center', color: walletColors.emptyText, paddingVertical: space[4] },
  channels: { flexDirection: 'row', gap: space[2.5], paddingTop: space[1.5] },
  numberBox: { marginTop: space[5] },
  numberInput: {
    flex: 1,
    fontSize: fontSizes.subtitle,
    paddingVertical: space[3],
    marginLeft: space[2.5],
  },
  amount: { marginTop: space[3.5] },
  limits: {
    marginTop: space[1.5],
    marginLeft: space[1],
    color: colors.dimText,
  },
  buttonWrap: { marginTop: space[5.5], borderRadius: radii.lg },
  buttonGlow: {
    shadowColor: walletColors.buttonGlowShadow,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    marginTop: space[4.5],
  },
  balanceLabel: { color: walletColors.balanceLabelText },
  balance: { color: walletColors.green },
  notice: {
    marginTop: space[4.5],
    padding: space[3.5],
    borderRadius: radii.xl,
    backgroundColor: walletColors.noticeBackground,
  },
  noticeText: {
    color: walletColors.withdrawNoticeText,
    fontSize: fontSizes.label,
    lineHeight: 13 * 1.6,
  },
  marked: { fontWeight: '600' },
  fade: { height: 1, marginVertical: space[2.5] },
});
