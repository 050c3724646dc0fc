import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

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
  return (
    <View style={styles.strip}>
      <AppText style={styles.text}>{countdownText(time, clock.now)}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    backgroundColor: matchColors.strip,
    paddingVertical: 8,
    alignItems: 'center',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  text: { fontSize: 13, fontWeight: '600', color: '#CFE0FF' },
});
