import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';

import { countdownText } from './countdown';
import { matchColors } from './matchTheme';
import { countRender } from './renderProbe';

/** Anything holding the list's one-second clock. */
export interface MatchClock {
  readonly now: Date;
}

/** The only part of a card that reads the clock, so a tick rebuilds nothing else. */
export const CountdownStrip = observer(function CountdownStrip({
  time,
  clock,
}: {
  time: string;
  clock: MatchClock;
}) {
  countRender('strips');
  return <AppText style={styles.strip}>{countdownText(time, clock.now)}</AppText>;
});

const styles = StyleSheet.create({
  strip: {
    backgroundColor: matchColors.strip,
    paddingVertical: space[2],
    textAlign: 'center',
    borderBottomLeftRadius: radii.xl,
    borderBottomRightRadius: radii.xl,
    // A fixed line box: the list works out the card's height from it.
    fontSize: fontSizes.label,
    lineHeight: 22,
    fontWeight: '600',
    color: matchColors.countdownText,
  },
});
