import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { service } from '../platform/services';
import { cssColor } from '../runtime/config/Color';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { ActivityCard, LinkCard, type DashboardCard } from '../runtime/dashboard/DashboardWidget';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { launchExternalUrl } from '../runtime/navigation/launchExternalUrl';

/** What tapping a card does: activity cards navigate, link cards open their address, others nothing. */
function useTapAction(card: DashboardCard): (() => void) | undefined {
  const navigation = useNavigation();
  if (card instanceof ActivityCard) {
    return () =>
      void NavigationController.instance.openActivity(card.model, {
        pushNamed: (routeName) => navigation.dispatch(StackActions.push(routeName)),
      });
  }
  if (card instanceof LinkCard) return () => void launchExternalUrl(card.url);
  return undefined;
}

/** A picture card of the dashboard grid, with its caption band. */
export function DashboardCardView({ card }: { card: DashboardCard }): React.JSX.Element {
  const onPress = useTapAction(card);
  const m = card.margin;
  return (
    <View
      style={[
        styles.card,
        { marginLeft: m.left, marginTop: m.top, marginRight: m.right, marginBottom: m.bottom, borderRadius: card.shape.radius, backgroundColor: cssColor(card.cardColor) },
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? (card instanceof LinkCard ? 'link' : 'button') : 'image'}
        accessibilityLabel={card.title}
        android_ripple={onPress ? { color: 'rgba(255,255,255,0.24)', foreground: true } : undefined}
        style={({ pressed }) => [styles.fill, pressed && onPress ? styles.pressed : null]}
      >
        {/* The card is named by its title; the picture adds nothing to read out. A packaged
            picture needs no image cache, so the toolkit's own image keeps the cached-image
            library out of the first chunk. */}
        {card.backgroundImage !== null ? <Image source={card.backgroundImage} resizeMode="cover" style={styles.picture} accessibilityLabel="" /> : null}
        <View style={styles.spacer} />
        <View style={[styles.band, { backgroundColor: cssColor(card.titleBandColor) }]}>
          <Text style={[toTextStyle(card.titleStyle), { textAlign: service('layoutDirection').textAlignStart }]}>{card.title}</Text>
          <View style={styles.gap} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // A packaged picture carries its own size; the card's size must win over it.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  pressed: { opacity: 0.85 },
  spacer: { flex: 1 },
  band: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, justifyContent: 'flex-end' },
  gap: { height: 2.5 },
});
