import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the startup gates land.
export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Ondrek</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 38, color: '#E74C3C' },
});
