/*
 * Draws the add-money page from the deposit controller's observable state. It shows one of four
 * things: a spinner, a retry view, a notice that deposits are off, or the form. The form passes
 * the typed digits to the controller and starts the payment from either the button or the
 * keyboard's return key. Checks on the amount and the gateway are left to the controller, which
 * hands back an error text for display under the field.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { AppText } from '@/Core/ui/AppText';
import { keepDigits } from '@/Core/ui/form';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { useReturnKeys } from '@/Core/ui/returnKeys';

import type { DepositController } from './DepositController';
import { AmountBox } from './ui/AmountBox';
import { GradientButton, walletColors, type IconName } from './ui/walletUi';

/**
 * The text also serves as the React key of its row, so two lines must not be worded the same.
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
  // The order of the tests matters: the deposit flag means something only after a successful load,
  // so loading and failure are ruled out first. Otherwise a failed load could be shown as disabled
  // deposits, with no way to retry. Around the form, a tap on free space closes the keyboard,
  // while 'handled' lets a tap on the button work at once with the keyboard open. The wrapper is
  // not accessible itself, so screen readers reach the fields inside it.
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
          <AppText style={styles.noticeTitle}>Deposit Unavailable</AppText>
          <AppText style={styles.noticeText}>
            {'Deposits are currently disabled.\nPlease try again later.'}
          </AppText>
        </View>
      ) : (
        <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <DepositForm controller={controller} />
          </ScrollView>
        </Pressable>
      )}
    </View>
  );
});

/**
 * A separate observer, so typing an amount redraws the form and not the page around it.
 */
const DepositForm = observer(function DepositForm({
  controller,
}: {
  controller: DepositController;
}) {
  // Changes only the badge. The button stays usable with the gateway off, and pressing it leaves
  // the controller to answer.
  const active = controller.gatewayEnabled;
  // An empty string stands for no error; any other text marks the field as invalid and appears
  // below it.
  const error = controller.amountError;
  // The return key of the amount box runs the same action as the button. The box is the only
  // field, so its props come from keys(0).
  const keys = useReturnKeys(
    1,
    'PROCEED TO PAYMENT',
    () => void controller.proceedToPayment(),
    'go',
  );
  // The badge background is the text colour with '22' added as a hex alpha, about 13 percent
  // opacity (34 of 255), which works only while those two colours are six-digit hex strings. Typed
  // or pasted text goes through keepDigits before it is stored, because the number pad alone does
  // not keep other characters out. The button's busy look follows isProcessing.
  return (
    <>
      <View style={styles.card}>
        <MaterialIcons name="account-balance-wallet" size={30} color={walletColors.green} />
        <View style={styles.cardTexts}>
          <AppText style={styles.cardTitle}>Add Money</AppText>
          <AppText style={styles.cardSubtitle}>Secure payment via gateway</AppText>
        </View>
        <View
          style={[
            styles.pill,
            { backgroundColor: `${active ? walletColors.green : walletColors.amber}22` },
          ]}
        >
          <AppText
            style={[styles.pillText, { color: active ? walletColors.green : walletColors.amber }]}
          >
            {active ? 'Active' : 'Gateway Off'}
          </AppText>
        </View>
      </View>
      <AppText style={styles.label}>ENTER AMOUNT</AppText>
      <AmountBox
        value={controller.amountInput}
        onChangeText={(text) => controller.setAmount(keepDigits(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        invalid={error !== ''}
        {...keys(0)}
      />
      {error !== '' ? <AppText style={styles.error}>{error}</AppText> : null}
      <GradientButton
        label="PROCEED TO PAYMENT"
        gradient={['#1A7A4A', '#0F5533']}
        busy={controller.isProcessing}
        busyStyle={styles.busy}
        onPress={() => void controller.proceedToPayment()}
        style={styles.proceed}
      />
      <View style={styles.info}>
        {INFO_LINES.map(([icon, text]) => (
          <View key={text} style={styles.infoLine}>
            <MaterialIcons name={icon} size={16} color={walletColors.green} />
            <AppText style={styles.infoText}>{text}</AppText>
          </View>
        ))}
      </View>
    </>
  );
});

/**
 * The page style is used twice, for the outer view and for the pressable around the form, so both
 * fill the height and share the background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16, paddingBottom: 32 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeTitle: { marginTop: 12, fontSize: 20, fontWeight: '700' },
  noticeText: { marginTop: 6, textAlign: 'center', color: 'rgba(255,255,255,0.6)' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    backgroundColor: walletColors.card,
    borderWidth: 1,
    borderColor: walletColors.cardBorder,
  },
  cardTexts: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  cardSubtitle: { fontSize: 12, color: 'rgba(255,255,255,0.55)' },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pillText: { fontSize: 12, fontWeight: '700' },
  label: {
    marginTop: 24,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.5,
    color: 'rgba(255,255,255,0.5)',
  },
  error: { marginTop: 6, marginLeft: 4, fontSize: 12, color: walletColors.red },
  proceed: { marginTop: 22 },
  busy: { opacity: 0.7 },
  info: {
    marginTop: 22,
    padding: 14,
    gap: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1, fontSize: 13, color: 'rgba(255,255,255,0.7)' },
});
