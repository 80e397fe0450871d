import { ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * What a build shows in place of the app while its book is broken (only a live preview can get
 * here: an export refuses such a book): each problem with its place in the book's file.
 */
export function BookProblems({ problems }: { problems: readonly string[] }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View role="alert">
        <Text role="heading" aria-level={1} style={styles.title}>
          The book has {problems.length} problem{problems.length === 1 ? '' : 's'}
        </Text>
        <Text style={styles.hint}>Mend the file and save it: the app starts again by itself.</Text>
        {problems.map((problem, index) => (
          <Text key={index} style={styles.problem} selectable>
            {problem}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20 },
  title: { fontSize: 22, fontWeight: '700', color: '#8a1c1c', marginBottom: 8 },
  hint: { fontSize: 15, color: '#222222', marginBottom: 16 },
  problem: {
    fontSize: 14,
    lineHeight: 20,
    color: '#111111',
    fontFamily: 'monospace',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#dddddd',
  },
});
