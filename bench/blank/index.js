// The baseline of the start-up benchmark: an Expo app of the same SDK that renders one text,
// pressable, so that its first tap can be timed like a dashboard card's.
import { registerRootComponent } from 'expo';
import { Pressable, Text } from 'react-native';

registerRootComponent(() => (
  <Pressable testID="blank-card" onPress={() => undefined}>
    <Text>Blank</Text>
  </Pressable>
));
