/*
 * Draws one quotation request as a pressable card and hands the whole item back to the parent
 * through `onPress`. The company name and logo are separate exports, so other screens can show
 * them without the card. The row itself keeps no state; only the logo does, remembering a failed
 * load so that it can switch to the packaged picture.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuotationModel } from '../../api/records';
import { inDirectory } from '../../i18n/directoryText';
import { alignedText, endAlign } from '../../i18n/textDirection';
import Picture from '../../platform/Picture';
import Images from '../../res/Images';
import Palette from '../../res/Palette';
import { hasLogo } from '../CompanyCard';
import { dayMonthYear } from '../dates';
import StatusTag from './StatusTag';

/** The request's company name in the running language. */
export function quotationCompanyName(item: QuotationModel | null | undefined): string {
  return inDirectory(item, 'CompanyName');
}

/** The company's logo as a round picture; the packaged one when it has none. */
export function CompanyLogo({ uri, size }: { uri: unknown; size: number }) {
  // Turns true when a load fails; the redraw that follows swaps the remote address for
  // `Images.company_logo`.
  const [failed, setFailed] = useState(false);
  return (
    <Picture
      source={hasLogo(uri) && !failed ? { uri } : Images.company_logo}
      onError={() => setFailed(true)}
      style={[styles.logo, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
      testID="quotation-logo"
    />
  );
}

type Props = { item: QuotationModel; onPress: (item: QuotationModel) => void };

/** One of the user's requests: the company, where the request stands, when it was sent, what it asks. */
export default function QuotationRow({ item, onPress }: Props) {
  const name = quotationCompanyName(item);
  // Null or undefined details become "", so the alignment helper and the text below get the same
  // value.
  const details = item.Details ?? '';
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`quotation-row-${item.Id ?? ''}`}
    >
      <CompanyLogo uri={item.CompanyLogo} size={LOGO_SIZE} />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={[styles.name, alignedText(name)]} numberOfLines={1}>
            {name}
          </Text>
          <StatusTag status={item.Status} />
        </View>
        <Text style={[styles.details, alignedText(details)]} numberOfLines={2}>
          {details}
        </Text>
        <Text style={[styles.date, { textAlign: endAlign() }]}>{dayMonthYear(item.CreatedAt)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Also sets the rounding: 56 / 2 gives a radius of 28, a full circle. It is read only when a row
 * is drawn, after the module has run, so it can stand below its use.
 */
const LOGO_SIZE = 56;

/**
 * In `body`, `flex: 1` takes the width left by the logo, and `minWidth: 0` lets it shrink below
 * its content's width, so a long name is cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Palette.surface,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)',
  },
  pressed: { opacity: 0.8 },
  logo: { borderWidth: 1, borderColor: Palette.lightest_gray, backgroundColor: Palette.surface },
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Palette.textStrong },
  details: { fontSize: 14, color: Palette.text, marginTop: 4 },
  date: { fontSize: 12, color: Palette.dark_gray, marginTop: 6 },
});
