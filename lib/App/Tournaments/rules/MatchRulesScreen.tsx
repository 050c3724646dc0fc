/*
 * Draws the match rules page from the observable fields of a MatchRulesController and passes taps
 * and pulls back to it. While the controller is loading there is only a spinner; after that comes
 * either an empty page with the general rules, or a row of mode chips above the rules of the
 * selected one. The components keep no state of their own. Those that read the controller's fields
 * do so inside `observer`, which is what redraws them when a mode, a text or a loading flag
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { LinearProgress } from '@/Core/ui/LinearProgress';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { RefreshableScrollView } from '@/Core/ui/RefreshableScrollView';
import { ScrollRow } from '@/Core/ui/ScrollRow';

import type { MatchRulesController } from './MatchRulesController';
import { matchColors } from '../match/matchTheme';

/**
 * The header stays outside Body, so it remains in place while Body switches between spinner, empty
 * page and rules. This component only hands the controller on.
 */
export const MatchRulesScreen = observer(function MatchRulesScreen({
  controller,
}: {
  controller: MatchRulesController;
}) {
  return (
    <View style={styles.page}>
      <PageHeader title="Match Rules" bottomLine />
      <Body controller={controller} />
    </View>
  );
});

/**
 * The loading check has to come before the empty check: gameModes starts as an empty list, and the
 * other order would claim that no modes are listed before an answer has come.
 */
const Body = observer(function Body({ controller }: { controller: MatchRulesController }) {
  // Gives the empty page a minimum of 70% of the window, 560 for a height of 800, so its content
  // is centred there. As it is a minimum, long general rules can still grow beyond it and scroll.
  const { height } = useWindowDimensions();
  // Returns the controller's promise, which settles once the list and the first mode's rules are
  // done or have failed.
  const refresh = () => controller.refreshModes();
  if (controller.isLoading) return <PageSpinner />;
  if (controller.gameModes.length === 0) {
    return (
      <RefreshableScrollView onRefresh={refresh}>
        <View style={[styles.empty, { minHeight: height * 0.7 }]}>
          <MaterialIcons name="rule" size={72} color={matchColors.rulesIcon} />
          <AppText style={styles.emptyText}>No game modes listed yet.</AppText>
          {controller.rulesText !== '' ? (
            <AppText selectable style={styles.generalRules}>
              {controller.rulesText}
            </AppText>
          ) : null}
        </View>
      </RefreshableScrollView>
    );
  }
  return (
    <View style={styles.column}>
      <AppText style={styles.pick}>Pick a mode</AppText>
      <ModeChips controller={controller} />
      <RulesPane controller={controller} onRefresh={refresh} />
    </View>
  );
});

/**
 * The chips form one radio group: exactly the chip whose name equals selectedMode is checked, and
 * a tap on another one changes the controller, not the chip.
 */
const ModeChips = observer(function ModeChips({
  controller,
}: {
  controller: MatchRulesController;
}) {
  return (
    <ScrollRow
      style={styles.chipRow}
      accessibilityRole="radiogroup"
      fadeColor={colors.pageBackground}
      contentContainerStyle={styles.chips}
    >
      {controller.gameModes.map((mode, index) => {
        // Selection goes by name, while the key below also carries the index, so that a name
        // listed twice still gives two distinct keys, '0:Solo' and '1:Solo'.
        const selected = mode === controller.selectedMode;
        return (
          <Pressable
            key={`${index}:${mode}`}
            accessibilityRole="radio"
            accessibilityLabel={mode}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            // A tap on the selected chip would deselect it; there must always be one.
            onPress={selected ? undefined : () => void controller.selectMode(mode)}
            style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
          >
            <AppText
              variant={selected ? 'bodySemibold' : 'body'}
              style={selected ? styles.chipTextOn : styles.chipTextOff}
            >
              {mode}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollRow>
  );
});

/**
 * Switching from a mode with text keeps the old text under a thin progress line until the new one
 * arrives, because the controller doesn't clear it. The large spinner is for a request made while
 * there is no text to keep. An empty text after loading is replaced by a sentence saying so.
 */
const RulesPane = observer(function RulesPane({
  controller,
  onRefresh,
}: {
  controller: MatchRulesController;
  onRefresh: () => Promise<void>;
}) {
  const { isLoadingRules, rulesText } = controller;
  return (
    <RefreshableScrollView onRefresh={onRefresh} style={styles.pane}>
      {isLoadingRules && rulesText === '' ? (
        <View style={styles.firstRules}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading rules" />
        </View>
      ) : (
        <View style={styles.rules}>
          {isLoadingRules ? <LinearProgress height={2} /> : null}
          {rulesText !== '' ? (
            <AppText selectable style={[styles.rulesText, styles.rulesShown]}>
              {rulesText}
            </AppText>
          ) : (
            <AppText selectable style={[styles.rulesText, styles.rulesMissing]}>
              No text returned for this mode.
            </AppText>
          )}
        </View>
      )}
    </RefreshableScrollView>
  );
});

/**
 * Shared styles carry the measurements and the paired ones add only colours: `rulesText` with
 * `rulesShown` or `rulesMissing`, `chip` with `chipOn` or `chipOff`, so a selection doesn't change
 * a chip's padding or border width. The radius of 18 is half the minimum chip height of 36, which
 * rounds the ends fully at that height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: space[6] },
  emptyText: { marginTop: space[3], fontSize: fontSizes.subtitle, color: matchColors.emptyText },
  generalRules: {
    marginTop: space[4],
    alignSelf: 'stretch',
    textAlign: 'left',
    fontSize: fontSizes.bodyLarge,
    lineHeight: 24,
    color: matchColors.generalRulesText,
  },
  pick: {
    marginTop: space[3.5],
    marginHorizontal: space[4],
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: matchColors.pickText,
  },
  chipRow: { minHeight: 48, marginTop: space[1.5] },
  chips: { alignItems: 'center', paddingHorizontal: space[4], gap: space[2] },
  chip: {
    minHeight: 36,
    paddingHorizontal: space[4],
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: matchColors.chipOnBackground, borderColor: colors.accent },
  chipOff: {
    backgroundColor: matchColors.chipOffBackground,
    borderColor: matchColors.chipOffBorder,
  },
  chipTextOn: { color: colors.text },
  chipTextOff: { color: matchColors.chipTextOffText },
  pane: { flex: 1 },
  firstRules: { paddingTop: 120, alignItems: 'center' },
  rules: { padding: space[4], gap: space[3] },
  rulesText: { fontSize: fontSizes.bodyLarge, lineHeight: 24 },
  rulesShown: { color: matchColors.rulesShownText },
  rulesMissing: { color: matchColors.rulesMissingText },
});
