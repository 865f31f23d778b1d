import { StyleSheet, Text, View } from 'react-native';

import type { QuotationStatus } from '../../api/records';
import { strings } from '../../i18n';
import type { StringKey } from '../../i18n/en';

const LOOKS: Record<QuotationStatus, { key: StringKey; color: string; background: string }> = {
  sent: { key: 'quotations.status_sent', color: '#5a4300', background: '#fdf0c4' },
  answered: { key: 'quotations.status_answered', color: '#0a5c24', background: '#dcf2e2' },
  closed: { key: 'quotations.status_closed', color: '#3c3c3e', background: '#e6e6e8' },
};

/** A status the app does not know reads as "sent": the request is still the company's to answer. */
export function statusOf(value: unknown): QuotationStatus {
  return value === 'answered' || value === 'closed' ? value : 'sent';
}

/** Where a quotation request stands, as a small coloured tag. */
export default function StatusTag({ status }: { status: unknown }) {
  const look = LOOKS[statusOf(status)];
  return (
    <View style={[styles.tag, { backgroundColor: look.background }]} testID="quotation-status">
      <Text style={[styles.text, { color: look.color }]}>{strings(look.key)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 13, fontWeight: 'bold' },
});
