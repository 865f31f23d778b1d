import type { ListRenderItemInfo } from 'react-native';

import type { QuotationModel } from '../api/records';
import QuotationRow from '../components/quotation/QuotationRow';
import RecordList, { recordKey } from '../components/RecordList';
import { SignedInOnly } from '../components/SignInFirst';
import { strings } from '../i18n';
import { signInThenReturn } from '../navigation/afterSignIn';
import { navigate } from '../navigation/navigate';
import { useQuotations } from '../state/queries/quotations';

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
  return (
    <SignedInOnly
      message={strings('quotations.requests_sign_in')}
      onSignIn={() => signInThenReturn('Quotations')}
      testID="QuotationsScreen"
    >
      <QuotationList />
    </SignedInOnly>
  );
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
