import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { FAB } from 'react-native-paper';

import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';

/** The person the quotation form shows: a fictitious one, the same every time. */
export const QUOTATION_PERSON = { name: 'Sami Haddad', email: 'sami.haddad@example.com' } as const;

function goHome() {
  navigate('Home');
}

/**
 * A form for asking a company for a quotation. It sends nothing: both buttons go back to `Home`,
 * and what is typed into the order details is not kept.
 */
export default function RequestQuotationScreen() {
  const { name, email } = QUOTATION_PERSON;
  const textAlign = isRunningRTL() ? 'right' : 'left';
  return (
    <View style={styles.screen} testID="RequestQuotationScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <View style={styles.row}>
              <Text style={[styles.label, styles.rowLabel]}>{strings('quotation.name')}</Text>
              <Text style={styles.value} testID="RequestQuotationScreen.name">
                {name}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={[styles.label, styles.rowLabel]}>{strings('quotation.email')}</Text>
              <Text style={styles.value} testID="RequestQuotationScreen.email">
                {email}
              </Text>
            </View>
            <Text style={[styles.label, styles.detailsLabel, { textAlign }]}>
              {strings('quotation.order_details')}
            </Text>
            <TextInput
              style={[styles.details, { textAlign }]}
              multiline
              textAlignVertical="top"
              accessibilityLabel={strings('quotation.order_details')}
              testID="RequestQuotationScreen.details"
            />
          </View>
          <View style={styles.buttons}>
            <FAB
              label={strings('quotation.send')}
              onPress={goHome}
              color={Palette.onPrimary}
              uppercase={false}
              style={[styles.button, { backgroundColor: Palette.primary_color }]}
              accessibilityLabel={strings('quotation.send')}
              testID="RequestQuotationScreen.send"
            />
            <FAB
              label={strings('quotation.cancel')}
              onPress={goHome}
              color={Palette.onPrimary}
              uppercase={false}
              style={[styles.button, { backgroundColor: Palette.gray }]}
              accessibilityLabel={strings('quotation.cancel')}
              testID="RequestQuotationScreen.cancel"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.surface },
  fill: { flex: 1 },
  content: { padding: 12 },
  panel: { backgroundColor: Palette.lightest_gray, borderRadius: 12, padding: 12 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
    backgroundColor: Palette.surface,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  label: { fontSize: 16, fontWeight: 'bold', color: Palette.textStrong },
  rowLabel: { flexShrink: 0 },
  value: { fontSize: 16, color: Palette.dark_gray, flexShrink: 1 },
  detailsLabel: { marginTop: 4, marginBottom: 8 },
  details: {
    height: 200,
    backgroundColor: Palette.surface,
    borderRadius: 10,
    padding: 12,
    fontSize: 16,
    color: Palette.text,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '49%', alignItems: 'center' },
});
