import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Application root. */
export function MyApp(): React.JSX.Element {
  return (
    <View style={styles.root} testID="app.splash">
      <Text style={styles.title}>Tavrel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#171A28' },
  title: { color: '#FFFFFF', fontSize: 32 },
});
