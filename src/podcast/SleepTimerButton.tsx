/*
 * Draws the sleep timer's button and the menu of choices anchored to it. The timer's state drives
 * everything shown: the text beside the icon, the spoken label and the ticked entry, so nothing
 * about the choice is stored here. Pressing the button opens the menu, and choosing an entry goes
 * straight to the timer, whose new state comes back through the subscription. Menu keys are
 * strings, so a choice is turned into one for its entry and found again by comparing strings.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconColor } from '../audio/controls/themeColors';
import { timeLabel } from '../audio/controls/timeLabel';
import { SLEEP_CHOICES, SleepTimer, type SleepChoice, type SleepTimerState } from '../audio/SleepTimer';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { useAnchoredMenu } from '../runtime/dialogs/AnchoredMenu';
import { useHolderState } from '../runtime/state/useHolderState';
import { ListeningGlyph } from './glyphs';
import { TextMenu } from './TextMenu';

/**
 * Keyed by the string form of a choice. Every member of SLEEP_CHOICES needs an entry, because the
 * lookup below asserts that it finds one.
 */
const CHOICE_LABELS: Record<string, string> = {
  off: 'Off',
  5: '5 minutes',
  15: '15 minutes',
  30: '30 minutes',
  45: '45 minutes',
  60: '60 minutes',
  endOfEpisode: 'End of episode',
};

/** What the button shows beside its icon: the time left, "End of episode", or nothing when off. */
export function sleepTimerText(s: SleepTimerState): string | null {
  if (!s.running) return null;
  if (s.choice === 'endOfEpisode') return 'End of episode';
  // The label takes milliseconds: 839 seconds become 839000 and show as 13:59. A missing count is
  // shown as zero.
  return timeLabel((s.secondsLeft ?? 0) * 1000);
}

/** The sleep timer's button in the player; the timer itself runs app-wide, on after the player closes. */
export function SleepTimerButton({ timer = SleepTimer.instance }: { timer?: SleepTimer }) {
  const theme = useTheme();
  const state = useHolderState(timer);
  const button = useRef<React.ComponentRef<typeof View>>(null);
  const menu = useAnchoredMenu(button);
  const text = sleepTimerText(state);
  // A timer that isn't running ticks Off, whatever choice its state holds.
  const shownChoice: SleepChoice = state.running ? state.choice : 'off';
  return (
    <>
      <Pressable
        ref={button}
        testID="sleep-timer"
        accessibilityRole="button"
        aria-label={text === null ? 'Sleep timer, off' : `Sleep timer, ${state.choice === 'endOfEpisode' ? 'end of episode' : `${text} left`}`}
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        onPress={menu.open}
        style={styles.button}
      >
        <ListeningGlyph name="bedtime" size={22} color={iconColor(theme)} />
        {text !== null ? (
          <Text testID="sleep-timer-left" style={[toTextStyle(theme.textTheme.bodyMedium), { color: iconColor(theme) }]}>
            {text}
          </Text>
        ) : null}
      </Pressable>
      <TextMenu
        label="Sleep timer"
        testID="sleep-timer-menu"
        anchor={menu.anchor}
        entries={SLEEP_CHOICES.map((c) => ({ key: String(c), label: CHOICE_LABELS[String(c)]!, checked: c === shownChoice }))}
        onClose={menu.close}
        onChoose={(key) => timer.choose(SLEEP_CHOICES.find((c) => String(c) === key) ?? 'off')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8, borderRadius: 999 },
});
