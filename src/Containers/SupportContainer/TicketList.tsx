import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** A list that scrolls inside its own section, with room after the last card. */
export function TicketList({ children }: { children: ReactNode }) {
  return (
    <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 40 } });
