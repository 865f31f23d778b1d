import type { ListRenderItemInfo } from 'react-native';

import type { QuotationModel } from '../api/records';
import QuotationRow from '../components/quotation/QuotationRow';
import RecordList, { recordKey } from '../components/RecordList';
import SignInFirst from '../components/SignInFirst';
import { strings } from '../i18n';
import { signInThenReturn } from '../navigation/afterSignIn';
import { navigate } from '../navigation/navigate';
import { useQuotations } from '../state/queries/quotations';
import { useSession } from '../state/session/SessionProvider';

function openQuotation(item: QuotationModel) {
  if (typeof item.Id === 'number') navigate('Quotation', { quotationId: item.Id });
}

function renderItem({ item }: ListRenderItemInfo<QuotationModel>) {
  return <QuotationRow item={item} onPress={openQuotation} />;
}

/**
 * The signed-in user's quotation requests, newest first, each with where it stands; a request
 * opens its conversation. A visitor who is not signed in is asked to sign in.
 */
export default function QuotationsScreen() {
  const session = useSession();
  if (session.status === 'ready' && !session.signedIn) {
    return (
      <SignInFirst
        message={strings('quotations.requests_sign_in')}
        onSignIn={() => signInThenReturn('Quotations')}
        testID="QuotationsScreen"
      />
    );
  }
  return <QuotationList />;
}

function QuotationList() {
  const quotations = useQuotations();
  return (
    <RecordList
      testID="QuotationsScreen"
      loadingTestID="quotations-loading"
      list={quotations}
      renderItem={renderItem}
      keyOf={recordKey}
      emptyText={strings('quotations.requests_empty')}
    />
  );
}
