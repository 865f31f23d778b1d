/*
 * Shows one quotation request and lets the user answer or close it. The work passes through three
 * layers: the screen puts the sign-in gate in front, the middle component waits for the record,
 * and the inner one draws it and owns the draft and the two mutations. So the inner layer can
 * count on a loaded quotation and needs no loading state of its own. The status decides whether
 * the composer or a closing note is shown.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { QuotationModel } from '../api/records';
import { dayMonthYear } from '../components/dates';
import LoadFailed from '../components/LoadFailed';
import MessageBubble from '../components/quotation/MessageBubble';
import { CompanyLogo, quotationCompanyName } from '../components/quotation/QuotationRow';
import StatusTag, { statusOf } from '../components/quotation/StatusTag';
import { SignedInOnly } from '../components/SignInFirst';
import { strings } from '../i18n';
import { alignedText, startAlign } from '../i18n/textDirection';
import { signInThenReturn } from '../navigation/afterSignIn';
import { useRouteParams } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { problemOf, problemText } from '../state/queries/problems';
import { useCloseQuotation, useQuotation, useReplyToQuotation } from '../state/queries/quotations';
import { readableColumn } from '../res/layout';

/** The longest message the service takes. */
const MESSAGE_MAX = 4000;

/**
 * One of the user's quotation requests: the company, where it stands, what was asked, and the
 * conversation with the company, where the user writes again or closes the request.
 */
export default function QuotationScreen() {
  // May be missing from the route. NaN then takes its place, both for the hooks, which want a
  // number, and for the return after signing in.
  const { quotationId } = useRouteParams('Quotation');
  return (
    <SignedInOnly
      message={strings('quotations.requests_sign_in')}
      onSignIn={() => signInThenReturn('Quotation', { quotationId: quotationId ?? NaN })}
      testID="QuotationScreen"
    >
      <Conversation quotationId={quotationId ?? NaN} />
    </SignedInOnly>
  );
}

/**
 * A component of its own so that its query hook runs only once the gate renders it; called in the
 * screen above, the hook would run for visitors too.
 */
function Conversation({ quotationId }: { quotationId: number }) {
  const query = useQuotation(quotationId);
  const quotation = query.data;

  // The loose comparison covers undefined and null alike. The error is looked at only when there
  // is no record, so a failed refetch leaves an open conversation in place; anything that is
  // neither record nor error shows the spinner.
  if (quotation == null) {
    return (
      <View style={[styles.screen, styles.centred]} testID="QuotationScreen">
        {query.isError ? (
          <LoadFailed
            message={problemText(problemOf(query.error))}
            onRetry={() => void query.refetch()}
          />
        ) : (
          <ActivityIndicator
            size="large"
            color={Palette.primary_color}
            testID="quotation-loading"
          />
        )}
      </View>
    );
  }
  // Stays mounted while records come and go through refetches, so a half-written reply is kept
  // when the quotation is updated. The id is passed on from the route and not read from the
  // record.
  return <ConversationView quotation={quotation} quotationId={quotationId} />;
}

/**
 * Draws the loaded request and its messages and sends the user's two actions. The record arrives
 * as a prop and is not copied into state, so a newer one shows at the next render.
 */
function ConversationView({
  quotation,
  quotationId,
}: {
  quotation: QuotationModel;
  /**
   * Binds both mutations to this request, so their calls below need no id.
   */
  quotationId: number;
}) {
  // Its pending flag blocks a second send and swaps the button's label for a spinner; the other
  // mutation's flag disables the close button in the same way.
  const reply = useReplyToQuotation(quotationId);
  const close = useCloseQuotation(quotationId);
  // The draft as typed; trimming happens only when it is tested and sent, so spaces are not lost
  // while writing.
  const [text, setText] = useState('');
  // Gives the send handler a way to scroll the conversation to its end.
  const scroll = useRef<ScrollView>(null);
  // Typed text runs from the layout's start side; the screen's texts follow the one rule.
  const inputAlign = isRunningRTL() ? 'right' : 'left';
  // Shared by the labels and notes in the app's language. The company name and the request's
  // details go through alignedText instead, which is given the text itself.
  const textAlign = startAlign();
  const company = quotationCompanyName(quotation);
  // An absent text becomes empty, so both the alignment and the Text below get a string.
  const details = quotation.Details ?? '';
  // Goes through statusOf, as a raw status value is not compared here. True hides the whole
  // composer, so a closed request offers neither reply nor close.
  const closed = statusOf(quotation.Status) === 'closed';
  // Anything but an array, null included, counts as no messages and leads to the waiting note.
  const messages = Array.isArray(quotation.Messages) ? quotation.Messages : [];
  // A draft of spaces such as '   ' trims to '' and cannot be sent; ' Hello ' can, and goes out as
  // 'Hello'. While a reply is on its way this is false as well.
  const canSend = text.trim() !== '' && !reply.isPending;

  const _onSendPress = () => {
    // Repeats the button's disabled test, so the handler itself keeps the rule wherever it is
    // called from.
    if (!canSend) return;
    // A refusal or an unreachable service is told by the cache's error handler; the text stays.
    reply.mutate(text.trim(), {
      // The draft is emptied only here, after the service has accepted it; clearing it at the
      // press would lose the text on a failure. The optional call covers a scroll view that is no
      // longer mounted.
      onSuccess: () => {
        setText('');
        scroll.current?.scrollToEnd({ animated: true });
      },
    });
  };

  // Only asks; the request is closed from the second button's handler, and the cancel button has
  // no handler, so it changes nothing.
  const _onClosePress = () => {
    showAlert('', strings('quotations.close_question'), [
      { text: strings('quotation.cancel'), style: 'cancel' },
      { text: strings('quotations.close'), style: 'destructive', onPress: () => close.mutate() },
    ]);
  };

  // Messages are keyed by index, so bubbles keep their identity when new ones join at the end.
  // Only a FromCompany of exactly true makes a message the company's; a missing flag, or a null
  // entry, is drawn as the user's own, with an empty text for the latter. The input's maxLength
  // counts the draft before trimming, so surrounding spaces use up part of the limit.
  return (
    <View style={styles.screen} testID="QuotationScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={[styles.content, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <View style={styles.company}>
              <CompanyLogo uri={quotation.CompanyLogo} size={56} />
              <View style={styles.companyText}>
                <Text style={[styles.companyName, alignedText(company)]} role="heading">
                  {company}
                </Text>
                <View style={styles.meta}>
                  <StatusTag status={quotation.Status} />
                  <Text style={styles.date}>{dayMonthYear(quotation.CreatedAt)}</Text>
                </View>
              </View>
            </View>
            <Text style={[styles.heading, { textAlign }]}>
              {strings('quotations.your_request')}
            </Text>
            <Text
              style={[styles.details, alignedText(details)]}
              selectable
              testID="quotation-details"
            >
              {details}
            </Text>
            {quotation.ContactNumber ? (
              <Text style={[styles.phone, { textAlign }]}>{quotation.ContactNumber}</Text>
            ) : null}
          </View>

          <Text style={[styles.heading, styles.section, { textAlign }]} role="heading">
            {strings('quotations.conversation')}
          </Text>
          {messages.length === 0 ? (
            <Text style={[styles.waiting, { textAlign }]}>{strings('quotations.waiting')}</Text>
          ) : (
            messages.map((message, index) => (
              <MessageBubble
                key={index}
                author={message?.FromCompany === true ? company : strings('quotations.you')}
                text={message?.Text ?? ''}
                createdAt={message?.CreatedAt}
                own={message?.FromCompany !== true}
              />
            ))
          )}
          {closed ? (
            <Text style={[styles.closed, { textAlign }]} testID="quotation-closed">
              {strings('quotations.closed_note')}
            </Text>
          ) : null}
        </ScrollView>

        {closed ? null : (
          <View style={styles.composer}>
            <TextInput
              style={[styles.input, { textAlign: inputAlign }]}
              value={text}
              onChangeText={setText}
              multiline
              maxLength={MESSAGE_MAX}
              placeholder={strings('quotations.reply_placeholder')}
              placeholderTextColor={Palette.gray}
              accessibilityLabel={strings('quotations.reply_placeholder')}
              testID="QuotationScreen.reply"
            />
            <View style={styles.actions}>
              <Pressable
                onPress={_onClosePress}
                disabled={close.isPending}
                accessibilityRole="button"
                style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
                testID="QuotationScreen.close"
              >
                <Text style={styles.closeText}>{strings('quotations.close')}</Text>
              </Pressable>
              <Pressable
                onPress={_onSendPress}
                disabled={!canSend}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSend, busy: reply.isPending }}
                style={({ pressed }) => [
                  styles.sendButton,
                  !canSend && styles.disabled,
                  pressed && styles.pressed,
                ]}
                testID="QuotationScreen.send"
              >
                {reply.isPending ? (
                  <ActivityIndicator size="small" color={Palette.onPrimary} />
                ) : (
                  <Text style={styles.sendText}>{strings('quotations.reply')}</Text>
                )}
              </Pressable>
            </View>
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The input grows with its text from 44 to 140 points and scrolls inside after that, which leaves
 * room for the conversation. The send button's minWidth limits how far it shrinks when the spinner
 * replaces its label. In companyText, flex takes the room beside the logo and minWidth 0 lets a
 * long name wrap instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: Palette.surface, borderRadius: 12, padding: 12 },
  company: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  companyText: { flex: 1, minWidth: 0 },
  companyName: { fontSize: 18, fontWeight: 'bold', color: Palette.textStrong },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  date: { fontSize: 12, color: Palette.dark_gray },
  heading: { fontSize: 15, fontWeight: 'bold', color: Palette.textStrong, marginTop: 12 },
  section: { marginBottom: 4 },
  details: { fontSize: 15, color: Palette.text, marginTop: 4 },
  phone: { fontSize: 14, color: Palette.dark_gray, marginTop: 4 },
  waiting: { fontSize: 14, color: Palette.dark_gray, marginVertical: 8 },
  closed: { fontSize: 14, fontWeight: 'bold', color: Palette.dark_gray, marginTop: 12 },
  composer: {
    backgroundColor: Palette.surface,
    borderTopWidth: 1,
    borderTopColor: Palette.light_gray,
    padding: 8,
    gap: 8,
  },
  input: {
    minHeight: 44,
    maxHeight: 140,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.light_gray,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: Palette.text,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  closeButton: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.dark_gray,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  closeText: { color: Palette.dark_gray, fontWeight: 'bold' },
  sendButton: {
    minWidth: 96,
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Palette.primary_color,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  sendText: { color: Palette.onPrimary, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
