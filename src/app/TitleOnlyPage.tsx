import { StyleSheet, Text, View } from 'react-native';

/** A page with its title and nothing else, opened where a road does not lead on yet. */
export function TitleOnlyPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="title-only-page">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 80 },
  title: { fontSize: 18, fontWeight: '500', color: '#333' },
});
